// The icon families the app draws, loaded together on the first icon (see ../icons.tsx). Each
// from its own entry point: the package's index would bring every family's glyph map.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
