// The app's icons: FontAwesome and FontAwesome 5 (solid) from @expo/vector-icons' fonts, with the
// glyphs the app uses (iconGlyphs.ts). The icon sets and the font loader are a module of their
// own (lazy/icons.ts), which the web build fetches with the first icon, after the start screen
// has drawn; until then an icon draws as the empty text it shows anyway while its font loads.
// Natively the module is there at once, when the first icon is drawn.
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '../platform/lazyComponent';
import { iconModule } from './iconModule';

type FontAwesomeProps = ComponentProps<typeof import('./lazy/icons').FontAwesome>;
type FontAwesome5Props = ComponentProps<typeof import('./lazy/icons').FontAwesome5>;

export type { FontAwesome5Name, FontAwesomeName } from './iconGlyphs';

function NoIcon() {
  return <Text />;
}

export const FontAwesome = lazyComponent<
  FontAwesomeProps,
  typeof import('./lazy/icons'),
  'FontAwesome'
>(iconModule, 'FontAwesome', NoIcon);

export const FontAwesome5 = lazyComponent<
  FontAwesome5Props,
  typeof import('./lazy/icons'),
  'FontAwesome5'
>(iconModule, 'FontAwesome5', NoIcon);

type FontTextProps = import('./lazy/icons').FontTextProps;

/** Text in a font the app ships (its figures' faces); the system's face stands in meanwhile. */
export const FontText = lazyComponent<FontTextProps, typeof import('./lazy/icons'), 'FontText'>(
  iconModule,
  'FontText',
  ({ family: _family, source: _source, failed: _failed, retry: _retry, ...text }) => (
    <Text {...text} />
  ),
);
