import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { useSplashGone } from '@/components/SplashState';
import { Path } from '@/constants/Path';
import { APP_VERSION } from '@/constants/settings';
import { isNewerVersion } from '@/lib/version';
import { askPressReleasesEarly } from '@/screens/news/usePressReleases';
import { fetchAndroidVersion } from '@/services/constants';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { useAuth } from '@/session/AuthProvider';

export const GATE_WAIT_MS = 2000;

const VERSION_EARLY = 'androidVersion';

/** Asks for the published version while the splash plays: the gate takes the answer when it opens. */
export function askVersionEarly(): void {
  startEarly(VERSION_EARLY, fetchAndroidVersion);
}

/**
 * The launch gate, once the splash has gone: a newer published version leads at once to
 * /update; otherwise, once the answer is in and a short wait (run beside the request) is
 * over, members go to /profile and visitors to /news. A failed version request lets the
 * user in after the same wait, so a flaky service never locks the app.
 */
export function useVersionGate(): void {
  const { isLoggedIn } = useAuth();
  const focused = useIsFocused();
  const splashGone = useSplashGone();

  useEffect(() => {
    if (!focused || !splashGone) return undefined;
    let active = true;
    let waited = false;
    let answered = false;
    const enter = () => {
      if (active && waited && answered) router.push(isLoggedIn ? Path.Profile : Path.News);
    };
    const timer = setTimeout(() => {
      waited = true;
      enter();
    }, GATE_WAIT_MS);
    // A visitor's news page finds its list on the way and is drawn out of sight during the wait,
    // unless the gate sends the app to /update.
    if (!isLoggedIn) {
      askPressReleasesEarly();
      router.prefetch(Path.News);
    }

    console.log('Version (env):', APP_VERSION);
    takeEarly(VERSION_EARLY, fetchAndroidVersion)
      .then((answer) => {
        if (!active) return;
        const value = answer?.value;
        console.log('android version (api):', value);
        if (isNewerVersion(value, APP_VERSION)) {
          clearTimeout(timer);
          router.replace(Path.Update);
          return;
        }
        answered = true;
        enter();
      })
      .catch(() => {
        // Already logged by fetchAndroidVersion.
        answered = true;
        enter();
      });

    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [focused, isLoggedIn, splashGone]);
}
