// The icon families the app draws, loaded together on the first icon (see ../icons.tsx). Each
// from its own entry point: the package's index would bring every family's glyph map. The fonts
// the app ships for its own figures load here too, by the same font loader.
import { useFonts, type FontSource } from 'expo-font';
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';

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
