import { createContext, useContext } from 'react';

/** False while the splash still covers the screens drawn under it; true once it has gone. */
export const SplashGone = createContext(true);

export function useSplashGone(): boolean {
  return useContext(SplashGone);
}
