// The launcher picture over the mill's name, at the top of the login and farmer screens. Each
// screen gives the name its own look.
import {
  Image,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pictures } from '../assets/pictures';

export const BRAND_TITLE = 'DORVANTE';

export interface BrandHeaderProps {
  titleStyle: StyleProp<TextStyle>;
  /** Added to the title's box, which is 80% of the window wide. */
  boxStyle?: StyleProp<ViewStyle>;
  /** iOS: leaves the picture as it is under Smart Invert. */
  ignoresInvertColors?: boolean;
  /** The launcher picture's size as parts of the window's width and height. */
  launcherSize?: { width: number; height: number };
}

const LAUNCHER_SIZE = { width: 0.6, height: 0.2 };

export function BrandHeader({
  titleStyle,
  boxStyle,
  ignoresInvertColors,
  launcherSize = LAUNCHER_SIZE,
}: BrandHeaderProps) {
  const { width, height } = useWindowDimensions();
  return (
    <>
      <Image
        source={pictures.launcher}
        style={{ width: width * launcherSize.width, height: height * launcherSize.height }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors={ignoresInvertColors}
      />
      <View style={[boxStyle, { width: width * 0.8 }]}>
        <Text style={titleStyle}>{BRAND_TITLE}</Text>
      </View>
    </>
  );
}
