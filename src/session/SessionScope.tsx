import { Redirect } from 'expo-router';
import { Fragment, type ReactNode } from 'react';

import { useAuth } from './AuthProvider';

type Props = {
  children: ReactNode;
  /** After a sign-out, nothing is drawn: the way back in is /login. */
  memberOnly?: boolean;
};

/**
 * Mounts its screens anew at each sign-in and sign-out of the launch, so nothing one
 * person had open (a one-time code, a form, a profile) stays, even hidden, for the
 * next; the screens' late answers find them gone.
 */
export function SessionScope({ children, memberOnly = false }: Props) {
  const { isLoggedIn, session } = useAuth();
  if (memberOnly && !isLoggedIn && session > 0) return <Redirect href="/login" />;
  return <Fragment key={session}>{children}</Fragment>;
}
