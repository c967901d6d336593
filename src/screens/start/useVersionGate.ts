import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { Path } from '@/constants/Path';
import { APP_VERSION } from '@/constants/settings';
import { isNewerVersion } from '@/lib/version';
import { fetchAndroidVersion } from '@/services/constants';
import { useAuth } from '@/session/AuthProvider';

export const GATE_WAIT_MS = 2000;

/**
 * The launch gate: a newer published version leads at once to /update; otherwise,
 * after a short wait, members go to /profile and visitors to /news. A failed version
 * request lets the user in after the same wait, so a flaky service never locks the app.
 */
export function useVersionGate(): void {
  const { isLoggedIn } = useAuth();
  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const enter = () => {
      timer = setTimeout(() => {
        if (!active) return;
        router.push(isLoggedIn ? Path.Profile : Path.News);
      }, GATE_WAIT_MS);
    };

    console.log('Version (env):', APP_VERSION);
    fetchAndroidVersion()
      .then((answer) => {
        if (!active) return;
        const value = answer?.value;
        console.log('android version (api):', value);
        if (isNewerVersion(value, APP_VERSION)) {
          router.replace(Path.Update);
          return;
        }
        enter();
      })
      .catch(() => {
        // Already logged by fetchAndroidVersion.
        if (active) enter();
      });

    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [focused, isLoggedIn]);

}
