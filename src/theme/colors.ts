// Colours by the role they play, over one palette. Views take their colours from `colors`; a
// screen's colour rules (row colours by index or kind) are functions over it, kept beside the
// screen.

export const palette = {
  white: '#ffffff',
  black: '#000000',
  green: '#8db301',
  greenDark: '#006344',
  greenPale: '#CEE196',
  teal: '#00796b',
  amber: '#d8a800',
  blue: '#3473c3',
  steelBluePale: '#b0c4de',
  coralPale: '#f08080',
  red: '#c62828',
  grey050: '#f2f2f2',
  grey100: '#eeeeee',
  grey200: '#dcdcdc',
  grey300: '#d3d3d3',
  grey400: '#bdbdbd',
  grey600: '#616161',
  grey650: '#555555',
  grey700: '#444444',
  grey750: '#424242',
  grey800: '#333333',
  grey850: '#222222',
  grey900: '#212121',
  scrim: 'rgba(0,0,0,0.5)',
  veil: 'rgba(255,255,255,0.9)',
} as const;

export const colors = {
  /** The app's accent green: title bars, main buttons, spinners. */
  accent: palette.green,
  onAccent: palette.white,
  /** Card heading bars. */
  header: palette.amber,
  onHeader: palette.white,
  /** The mill's name and other dark-green headings. */
  brand: palette.greenDark,
  /** Pill buttons of the staff screens. */
  pill: palette.green,
  onPill: palette.white,
  /** Table and list rows. */
  rowEven: palette.white,
  rowOdd: palette.greenPale,
  rowGrey: palette.grey300,
  rowRed: palette.coralPale,
  rowBlue: palette.steelBluePale,
  link: palette.blue,
  background: palette.grey050,
  surface: palette.white,
  /** A field laid over a picture. */
  fieldOverPicture: palette.veil,
  separator: palette.grey200,
  border: palette.grey400,
  pressed: palette.grey100,
  text: palette.grey850,
  textStrong: palette.black,
  textMuted: palette.grey700,
  textFaint: palette.grey600,
  /** Softer body text: dialogs' messages, icons beside fields. */
  textSoft: palette.grey800,
  fieldIcon: palette.grey650,
  shadow: palette.black,
  /** Icons and texts laid over a light picture. */
  onPicture: palette.black,
  icon: palette.grey750,
  danger: palette.red,
  /** Behind dialogs: the dimmed screen. */
  scrim: palette.scrim,
  dialogTitle: palette.grey900,
  dialogText: palette.grey750,
  dialogButton: palette.teal,
} as const;

export type ColorRole = keyof typeof colors;
