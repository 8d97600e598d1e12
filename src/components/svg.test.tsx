// The SVG layer draws at once natively (here, under Jest), with the props a screen gives, and the
// carousel draws each of its cards.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// The element the native SVG layer draws with, from its own file as the layer takes it.
import Path from 'react-native-svg/src/elements/Path';

import { Carousel } from './Carousel';
import { Svg, SvgPath } from './svg';

describe('shared drawing parts, natively', () => {
  it('draws an SVG and its shapes on the first frame, no stand-in left', () => {
    render(
      <Svg width={100} height={50}>
        <SvgPath d="M 0 0 L 10 10" fill="#056664" />
      </Svg>,
    );
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#056664');
    expect(screen.queryByTestId('part-loading')).toBeNull();
  });

  it('draws a carousel with every card', () => {
    render(
      <Carousel
        width={300}
        height={100}
        itemSize={240}
        data={['one', 'two', 'three']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    for (const card of ['one', 'two', 'three']) expect(screen.getByText(card)).toBeTruthy();
  });
});
