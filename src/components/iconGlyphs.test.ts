// The app's glyphs are the families' own: each code point as @expo/vector-icons' map has it, and
// each FontAwesome 5 icon one the free set draws in the solid style the app loads.
import FONT_AWESOME from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FONT_AWESOME_5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FONT_AWESOME_5_STYLES from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { FONT_AWESOME_5_SOLID_GLYPHS, FONT_AWESOME_GLYPHS } from './iconGlyphs';

describe('icon glyphs', () => {
  it.each(Object.entries(FONT_AWESOME_GLYPHS))('FontAwesome %s is %d', (name, code) => {
    expect((FONT_AWESOME as Record<string, number>)[name]).toBe(code);
  });

  it.each(Object.entries(FONT_AWESOME_5_SOLID_GLYPHS))(
    'FontAwesome 5 %s is %d, solid',
    (name, code) => {
      expect((FONT_AWESOME_5 as Record<string, number>)[name]).toBe(code);
      expect(FONT_AWESOME_5_STYLES.solid).toContain(name);
      // Drawn in another style by default, it would need that style's font.
      expect(FONT_AWESOME_5_STYLES.regular).not.toContain(name);
    },
  );
});
