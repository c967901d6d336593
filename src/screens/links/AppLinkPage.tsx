import { Redirect, useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/lib/routeId';
import { NotFoundPage } from '@/screens/NotFoundPage';
import { useAuth } from '@/session/AuthProvider';

import { appLinkTarget, type AppLinkKind } from './appLinkTarget';

/** A share link opened in the app: replaced at once by the detail it names, so back skips it. */
export function AppLinkPage({ kind }: { kind: AppLinkKind }) {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { isLoggedIn } = useAuth();
  const target = appLinkTarget(kind, parseRouteId(id), isLoggedIn);
  if (target === null) return <NotFoundPage />;
  return <Redirect href={target} />;
}

export function JobAppLinkPage() {
  return <AppLinkPage kind="job" />;
}

export function NewsAppLinkPage() {
  return <AppLinkPage kind="news" />;
}
