// Spaces between and inside parts, in density-independent pixels.
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 14,
  x3: 16,
  x4: 20,
  x5: 24,
  x6: 40,
} as const;

export const radius = { sm: 4, md: 6, lg: 10, pill: 20 } as const;
