import type { ErrorBoundaryProps } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { AppRestartContext } from './AppRestart';
import { ErrorScreen } from './ErrorScreen';

/**
 * What a route shows when drawing it throws: the app's ErrorScreen in its place, with
 * the chrome around it left standing. "Try Again" mounts the route afresh, so its
 * screens load again, on the route the person was on.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    // The name and message only: a render error's other fields may hold screen data.
    console.error('Screen render error:', `${error.name}: ${error.message}`);
  }, [error]);

  const tryAgain = useCallback(() => {
    void retry();
  }, [retry]);

  return (
    <AppRestartContext.Provider value={tryAgain}>
      <ErrorScreen />
    </AppRestartContext.Provider>
  );
}
