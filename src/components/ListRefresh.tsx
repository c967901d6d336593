import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { PrimaryColor } from '@/constants/theme';

/** A screen load's refresh, as `useScreenLoad` gives it. */
export type Refresh = { refreshing: boolean; refresh: () => void };

export type RefreshParts = {
  /** The scrolling view's `refreshControl`: a pull runs the refresh. */
  control: ReactElement<RefreshControlProps> | undefined;
  /** What the list shows at its top to start a refresh where no pull exists. */
  button: ReactElement | null;
};

/**
 * The refresh of a scrolling page: on phones the platform's pull to refresh, its
 * spinner below the chrome that floats over the page's top.
 */
export function refreshParts({ refreshing, refresh }: Refresh, chromeTop: number): RefreshParts {
  return {
    control: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        progressViewOffset={chromeTop}
        colors={[PrimaryColor]}
        tintColor="#ffffff"
        testID="list-refresh"
      />
    ),
    button: null,
  };
}
