/** The root layout leaves the splash at the latest after this long. */
export const SPLASH_MAX_MS = 3000;
/** The splash's own backstop in case its animation never reports an end. */
export const SPLASH_BACKSTOP_MS = 4000;
