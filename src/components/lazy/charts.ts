// The chart library (SVG-based), loaded with the first chart drawn (see ../charts.tsx).
export { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
// For labels a chart draws inside its own SVG (a pie's outside labels).
export { G as SvgGroup, Text as SvgText } from 'react-native-svg';
