import { useState } from 'react';

import { listOf, recordOf } from '@/lib/records';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { fetchPressRelease, fetchPressReleases, type PressRelease } from '@/services/pressReleases';
import { useScreenLoad, type ScreenLoad } from '@/screens/useScreenLoad';

const PRESS_RELEASES_EARLY = 'pressReleases';

/** Asks for the list before the news page exists; its first load takes the answer. */
export function askPressReleasesEarly(): void {
  startEarly(PRESS_RELEASES_EARLY, fetchPressReleases);
}

// Entries that are no record cannot be cards; an answer that is no list fails the page.
function loadPressReleases(): Promise<PressRelease[]> {
  return takeEarly(PRESS_RELEASES_EARLY, fetchPressReleases).then((body) => listOf<PressRelease>(body, 'Error fetching press releases:'));
}

/** Loads every press release once, when the page is first shown. */
export function usePressReleases(): ScreenLoad<PressRelease[]> {
  return useScreenLoad(loadPressReleases, null);
}

export type DetailState = {
  loading: boolean;
  failed: boolean;
  item: PressRelease | undefined;
};

/**
 * Loads one press release, and again when the id changes; the previous record stays
 * on screen until the next one arrives. Without an id (a route id that is no number)
 * it fails at once and asks nothing.
 */
export function usePressRelease(id: number | undefined): DetailState {
  const load = useScreenLoad(
    () =>
      id === undefined
        ? Promise.reject(new Error('No press release id'))
        : fetchPressRelease(id).then((body) => recordOf<PressRelease>(body, 'Error fetching press release:')),
    id,
  );
  const [shown, setShown] = useState<PressRelease>();
  if (load.data !== undefined && load.data !== shown) setShown(load.data);

  const item = load.data ?? (load.loading ? shown : undefined);
  if (id === undefined) return { loading: false, failed: true, item: undefined };
  return { loading: load.loading && item === undefined, failed: load.failed, item };
}
