// The SVG layer (react-native-svg), loaded with the first SVG part drawn (see ../svg.tsx).
export { Circle, G, Line, Path, Svg, Text } from 'react-native-svg';
