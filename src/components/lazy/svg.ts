// The SVG layer (react-native-svg), loaded with the first SVG part drawn (see ../svg.tsx): only
// the elements the app draws, each from its own file, as the package's own index takes them
// (that index brings every element, filter and the XML and CSS readers, more than half of the
// package in the Android bundle). The web takes them from the index (svg.web.ts), whose elements
// are the browser's own SVG.
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Text } from 'react-native-svg/src/elements/Text';
