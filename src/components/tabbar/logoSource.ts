import type { ImageSourcePropType } from 'react-native';

// Metro hands the phone the density it asks for: logo.png, logo@2x.png or logo@3x.png.
export const logoSource: ImageSourcePropType = require('@/assets/images/logo.png');
