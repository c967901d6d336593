/*
 * Checks the published version once per mount and reports the result as a state. An outdated app
 * also gets the dialog whose single button opens the store listing. The back-key hold is an effect
 * of its own, so it is in place before the request answers.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Linking } from 'react-native';

import { APP_VERSION, getSettings } from '@/constants/settings';
import { isNewerVersion } from '@/lib/version';
import { showAlert } from '@/platform/alert';
import { fetchAndroidVersion } from '@/services/constants';

export type ForcedUpdateState = 'checking' | 'outdated' | 'current' | 'failed';

export function openStoreListing() {
  Linking.openURL(getSettings().storeUrl).catch((error: unknown) => {
    console.error('Error opening store listing:', error);
  });
}

/** Swallows the back key while shown and asks once, not dismissably, to update. */
export function useForcedUpdate(): ForcedUpdateState {
  const [state, setState] = useState<ForcedUpdateState>('checking');

  useEffect(() => {
    // Returning true marks the press as handled, so neither older listeners nor the default exit
    // run.
    const hold = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => hold.remove();
  }, []);

  useEffect(() => {
    let active = true;
    console.log('Version (env):', APP_VERSION);
    fetchAndroidVersion()
      .then((answer) => {
        if (!active) return;
        const value = answer?.value;
        console.log('android version (api):', value);
        // An equal version is not newer: with 2.0.1 on both sides the state becomes 'current' and
        // no dialog appears.
        if (!isNewerVersion(value, APP_VERSION)) {
          setState('current');
          return;
        }
        setState('outdated');
        showAlert(
          'กรุณาอัปเดตแอป',
          'เวอร์ชันแอปของคุณเก่ากว่า กรุณาอัปเดตแอปเพื่อใช้งานต่อไป',
          [{ text: 'ตกลง', onPress: openStoreListing }],
          { cancelable: false },
        );
      })
      .catch(() => {
        if (active) setState('failed');
      });
    return () => {
      active = false;
    };
  }, []);

  return state;
}
