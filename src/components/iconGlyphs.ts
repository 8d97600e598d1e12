// The icons the app draws, with their code points in the two fonts it ships. Only these glyphs
// are in the build: the families' full glyph maps (FontAwesome 5's with its style lists) were the
// largest data in the Android bundle. A name not here is a compile error where an icon is drawn;
// iconGlyphs.test.ts holds each code against the family's own map.

/** FontAwesome 4.7. */
export const FONT_AWESOME_GLYPHS = {
  'angle-down': 0xf107,
  'angle-up': 0xf106,
  'arrow-left': 0xf060,
  'bar-chart': 0xf080,
  barcode: 0xf02a,
  bell: 0xf0f3,
  calculator: 0xf1ec,
  calendar: 0xf073,
  camera: 0xf030,
  'caret-down': 0xf0d7,
  'check-square-o': 0xf046,
  'chevron-circle-left': 0xf137,
  'chevron-circle-right': 0xf138,
  close: 0xf00d,
  database: 0xf1c0,
  'ellipsis-v': 0xf142,
  envelope: 0xf0e0,
  'exclamation-circle': 0xf06a,
  feed: 0xf09e,
  gavel: 0xf0e3,
  industry: 0xf275,
  'balance-scale': 0xf24e,
  'map-marker': 0xf041,
  phone: 0xf095,
  search: 0xf002,
  'square-o': 0xf096,
  table: 0xf0ce,
  times: 0xf00d,
  trash: 0xf1f8,
} as const;

/** FontAwesome 5 Free, solid style (the style these icons have in the free set). */
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  'balance-scale': 0xf24e,
  gavel: 0xf0e3,
  indent: 0xf03c,
  industry: 0xf275,
  'rupee-sign': 0xf156,
  search: 0xf002,
} as const;

export type FontAwesomeName = keyof typeof FONT_AWESOME_GLYPHS;
export type FontAwesome5Name = keyof typeof FONT_AWESOME_5_SOLID_GLYPHS;
