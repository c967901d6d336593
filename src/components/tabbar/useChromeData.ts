import { useEffect, useState } from 'react';

import { formatThaiDateTime } from '@/lib/thaiDate';
import { getUserProfile } from '@/services/member';
import type { MemberProfile } from '@/services/memberRecords';
import { fetchMobileLinks, type MobileLink } from '@/services/mobileLinks';

/** The side menu's outside links, loaded once per creation of the bar. */
export function useSideMenuLinks(): MobileLink[] {
  const [links, setLinks] = useState<MobileLink[]>([]);

  useEffect(() => {
    let active = true;
    fetchMobileLinks()
      .then((answer) => {
        if (active) setLinks(answer);
      })
      .catch((error: unknown) => {
        console.error('Error fetching mobile links:', error);
      });
    return () => {
      active = false;
    };
  }, []);

  return links;
}

export type SignedInProfile = {
  profile: MemberProfile | null;
  /** Thai date-time of the moment the profile answer arrived. */
  signedInAt: string | null;
};

const NO_PROFILE: SignedInProfile = { profile: null, signedInAt: null };

/**
 * Loads the member's profile now and at each later sign-in. Cleared at sign-out, so
 * the next member never sees the previous one's name while their own is loading; an
 * answer that arrives after the sign-out is dropped.
 */
export function useSignedInProfile(isLoggedIn: boolean): SignedInProfile {
  const [state, setState] = useState<SignedInProfile>(NO_PROFILE);

  useEffect(() => {
    if (!isLoggedIn) return;
    let active = true;
    getUserProfile().then((profile) => {
      if (active) setState({ profile, signedInAt: formatThaiDateTime(new Date()) });
    });
    return () => {
      active = false;
      setState(NO_PROFILE);
    };
  }, [isLoggedIn]);

  return state;
}

/** "firstName lastName"; a blank alone while no profile is held. */
export function memberName(profile: MemberProfile | null): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(profile?.firstName)} ${part(profile?.lastName)}`;
}
