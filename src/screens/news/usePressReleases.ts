import { useEffect, useState } from 'react';

import { fetchPressRelease, fetchPressReleases, type PressRelease } from '@/services/pressReleases';

export type NewsListState = {
  loading: boolean;
  failed: boolean;
  list: PressRelease[] | undefined;
};

function isRecord(value: unknown): value is PressRelease {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Loads every press release once, when the page is first shown. */
export function usePressReleases(): NewsListState {
  const [state, setState] = useState<NewsListState>({ loading: true, failed: false, list: undefined });

  useEffect(() => {
    let alive = true;
    fetchPressReleases().then(
      (body) => {
        if (!alive) return;
        // An answer that is no list cannot be shown; entries that are no record cannot be cards.
        if (!Array.isArray(body)) {
          console.error('Error fetching press releases:', new Error('The answer is not a list'));
          setState({ loading: false, failed: true, list: undefined });
          return;
        }
        setState({ loading: false, failed: false, list: body.filter(isRecord) });
      },
      () => {
        if (alive) setState({ loading: false, failed: true, list: undefined });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return state;
}

export type DetailState = {
  loading: boolean;
  failed: boolean;
  item: PressRelease | undefined;
};

/**
 * Loads one press release, and again when the id changes; the previous record stays
 * on screen until the next one arrives.
 */
export function usePressRelease(id: number): DetailState {
  const [state, setState] = useState<DetailState>({ loading: true, failed: false, item: undefined });

  useEffect(() => {
    let alive = true;
    const fail = () => {
      if (alive) setState((s) => ({ ...s, loading: false, failed: true }));
    };
    if (!Number.isInteger(id)) {
      // A route id that is no number names no press release.
      fail();
      return undefined;
    }
    fetchPressRelease(id).then((body) => {
      if (!alive) return;
      if (!isRecord(body)) {
        console.error('Error fetching press release:', new Error('The answer is not a record'));
        fail();
        return;
      }
      setState({ loading: false, failed: false, item: body });
    }, fail);
    return () => {
      alive = false;
    };
  }, [id]);

  return state;
}
