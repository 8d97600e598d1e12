// The icon families the app draws, loaded together on the first icon (see ../icons.tsx): each
// with only the glyphs the app uses (../iconGlyphs.ts), in the font @expo/vector-icons ships for
// it. The fonts the app ships for its own figures load here too, by the same font loader.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts, type FontSource } from 'expo-font';
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { FONT_AWESOME_5_SOLID_GLYPHS, FONT_AWESOME_GLYPHS } from '../iconGlyphs';

// The family names are the ones @expo/vector-icons loads these fonts under.
export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const FontAwesome5 = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

export interface FontTextProps extends TextProps {
  /** The family name the font is known by once loaded. */
  family: string;
  source: FontSource;
}

/** Text in a font the app ships, drawn in the system's face until the font has loaded. */
export function FontText({ family, source, style, ...text }: FontTextProps) {
  const [loaded] = useFonts({ [family]: source });
  return createElement(Text, { ...text, style: [style, loaded ? { fontFamily: family } : null] });
}
