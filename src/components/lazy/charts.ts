// The chart library (SVG-based), loaded with the first chart drawn (see ../charts.tsx).
export { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
