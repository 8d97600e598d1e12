// The app's pictures, required once here so every screen and shared part names them the same way.
import type { ImageSourcePropType } from 'react-native';

export const pictures: Record<
  | 'splashBackground'
  | 'background'
  | 'launcher'
  | 'logo'
  | 'logoWhite'
  | 'farmer'
  | 'weight'
  | 'circle'
  | 'fieldWalk',
  ImageSourcePropType
> = {
  splashBackground: require('./splash-bg.png'),
  background: require('./Splash.png'),
  launcher: require('./ic_launcher.png'),
  logo: require('./logo.png'),
  logoWhite: require('./logo_white.png'),
  farmer: require('./farmer.png'),
  weight: require('./weight.png'),
  circle: require('./Circle.png'),
  fieldWalk: require('./field.png'),
};
