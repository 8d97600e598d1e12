// Pictures of the login screens.
import type { ImageSourcePropType } from 'react-native';

export const loginPictures: Record<
  'splashBackground' | 'background' | 'launcher' | 'logo',
  ImageSourcePropType
> = {
  splashBackground: require('../../assets/splash-bg.png'),
  background: require('../../assets/Splash.png'),
  launcher: require('../../assets/ic_launcher.png'),
  logo: require('../../assets/logo.png'),
};
