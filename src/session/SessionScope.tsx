import { Redirect } from 'expo-router';
import { Fragment, type ReactNode } from 'react';

import { Path } from '@/constants/Path';

import { useAuth } from './AuthProvider';

type Props = {
  children: ReactNode;
  /** Only for a signed-in member: anyone else is shown /login, and nothing of these screens is drawn. */
  memberOnly?: boolean;
};

/**
 * Mounts its screens anew at each sign-in and sign-out of the launch, so nothing one
 * person had open (a one-time code, a form, a profile) stays, even hidden, for the
 * next; the screens' late answers find them gone.
 */
export function SessionScope({ children, memberOnly = false }: Props) {
  const { isLoggedIn, known, session } = useAuth();
  // Until the stored sign-in is read, nobody is known to be a member: nothing is drawn or asked.
  if (memberOnly && !isLoggedIn) return known ? <Redirect href={Path.Login} /> : null;
  return <Fragment key={session}>{children}</Fragment>;
}
