// Type sizes in use across the app, smallest first.
export const fontSize = {
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  button: 17,
  xl: 18,
  title: 20,
  display: 26,
  hero: 28,
} as const;
