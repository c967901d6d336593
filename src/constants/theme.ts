import { BackgroundColor, PrimaryColor, SecondaryColor, TextColor } from './Path';

export { BackgroundColor, PrimaryColor, SecondaryColor, TextColor };

/** The primary colour at the opacities the screens use as backgrounds. */
export const PrimaryTint = {
  10: 'rgba(255, 170, 0, 0.1)',
  25: 'rgba(255, 170, 0, 0.25)',
  50: 'rgba(255, 170, 0, 0.5)',
} as const;

export const Grey = '#6b7280';
export const Danger = '#dc2626';
export const Success = '#16a34a';
