import { createContext, useContext } from 'react';

/** Recreates the app's root as at a fresh launch; the stored session stays. */
export const AppRestartContext = createContext<() => void>(() => {});

export function useAppRestart(): () => void {
  return useContext(AppRestartContext);
}
