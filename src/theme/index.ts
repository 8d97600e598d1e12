export { colors, palette, type ColorRole } from './colors';
export { radius, spacing } from './spacing';
export { fontSize } from './typography';
export { surveyColors } from './survey';
export { yardColors } from './yard';
export { adminColors, adminPalette } from './admin';
