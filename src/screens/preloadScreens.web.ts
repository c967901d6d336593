import { preloadOnDemandScreens } from './onDemand.web';

/** Fetches the screens that load on first use ahead of it: the member's are among them. */
export function preloadScreens(): Promise<void> {
  return preloadOnDemandScreens();
}
