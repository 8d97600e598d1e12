// Pictures of the farmer screens.
import type { ImageSourcePropType } from 'react-native';

/**
 * Maps six fixed picture names to images bundled through static `require` calls; the union of keys
 * makes a missing or misspelt name a compile error.
 */
export const farmerPictures: Record<
  'background' | 'launcher' | 'logo' | 'logoWhite' | 'farmer' | 'weight',
  ImageSourcePropType
> = {
  background: require('../../assets/Splash.png'),
  launcher: require('../../assets/ic_launcher.png'),
  logo: require('../../assets/logo.png'),
  logoWhite: require('../../assets/logo_white.png'),
  farmer: require('../../assets/farmer.png'),
  weight: require('../../assets/weight.png'),
};
