/*
 * Checks the size LoadingBox ends up with: width and height props alone, a style alone, and a
 * height prop laid over a style that also sets one.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingBox, type LoadingBoxProps } from './LoadingBox';

it.each<[string, LoadingBoxProps, object]>([
  ['a chart its height and width', { width: 280, height: 120 }, { width: 280, height: 120 }],
  [
    'a carousel sized by its style the style’s size',
    { style: { width: 300, height: 100 } },
    { width: 300, height: 100 },
  ],
  [
    'a given height over the style, the style’s width kept',
    { height: 50, style: { width: 300, height: 100 } },
    { width: 300, height: 50 },
  ],
])('the stand-in box keeps %s', (_name, props, size) => {
  // The 50 must beat the style's 100, while the unset width must not erase the style's 300.
  render(<LoadingBox {...props} />);
  expect(screen.getByTestId('part-loading')).toHaveStyle(size);
});
