/*
 * Fetches the service links once per mount and turns the promise into one state object, which goes
 * from loading to either loaded or failed.
 */
import { useEffect, useState } from 'react';

import { fetchMobileLinks, type MobileLink } from '@/services/mobileLinks';

export type ServiceLinksState = {
  links: MobileLink[];
  loading: boolean;
  failed: boolean;
};

/** Loads the outside links once, when the screen is created. */
export function useServiceLinks(): ServiceLinksState {
  const [state, setState] = useState<ServiceLinksState>({ links: [], loading: true, failed: false });

  useEffect(() => {
    // Cleared by the cleanup, so an answer that lands after unmount changes no state.
    let active = true;
    fetchMobileLinks()
      .then((links) => {
        if (active) setState({ links, loading: false, failed: false });
      })
      .catch(() => {
        // fetchMobileLinks has logged the failure.
        if (active) setState({ links: [], loading: false, failed: true });
      });
    return () => {
      active = false;
    };
  }, []);

  return state;
}
