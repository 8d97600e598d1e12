// The SVG layer in the browser: react-native-svg's web elements (see svg.ts for the native form).
export { G, Line, Path, Svg, Text } from 'react-native-svg';
