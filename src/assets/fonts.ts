// Fonts the app ships itself (never fetched at run time). DSEG7 Classic by keshikan, under the
// SIL Open Font License 1.1 (fonts/DSEG-LICENSE.txt): a seven-segment face for figures shown as
// on a digital display.
export const fonts = {
  digital: require('./fonts/DSEG7Classic-Bold.ttf'),
};

export const DIGITAL_FONT = 'DSEG7Classic-Bold';
