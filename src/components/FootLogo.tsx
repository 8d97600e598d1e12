// The mill's logo at the foot of the home screens over the picture: half the window wide and a
// tenth of it high, whatever the screen's own spacing around it.
import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import { pictures } from '../assets/pictures';

export interface FootLogoProps {
  /** The screen's spacing around the logo. */
  style?: StyleProp<ImageStyle>;
  /** iOS: leaves the picture as it is under Smart Invert. */
  ignoresInvertColors?: boolean;
  testID?: string;
}

export function FootLogo({ style, ignoresInvertColors, testID }: FootLogoProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={pictures.logo}
      style={[style, { width: width * 0.5, height: height * 0.1 }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      testID={testID}
    />
  );
}
