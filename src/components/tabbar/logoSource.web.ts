import type { ImageSourcePropType } from 'react-native';

// A web export keeps only the 1x file of a density set: the 3x drawing, shown at 128 x 48,
// stays crisp on every screen.
export const logoSource: ImageSourcePropType = require('@/assets/images/logo-web.png');
