// Pictures of the login screens.
import type { ImageSourcePropType } from 'react-native';

/**
 * The Record type makes a missing or misspelt key a compile error; each require needs a literal
 * path.
 */
export const loginPictures: Record<
  'splashBackground' | 'background' | 'logo',
  ImageSourcePropType
> = {
  splashBackground: require('../../assets/splash-bg.png'),
  background: require('../../assets/Splash.png'),
  logo: require('../../assets/logo.png'),
};
