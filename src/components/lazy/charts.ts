// The chart library (SVG-based), loaded with the first chart drawn (see ../charts.tsx).
export { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
// For what a chart lets its caller put inside its own SVG: a pie's outside labels, the paint a
// bar's SVG shape is filled with.
export {
  G as SvgGroup,
  Pattern as SvgPattern,
  Rect as SvgRect,
  Text as SvgText,
} from 'react-native-svg';
