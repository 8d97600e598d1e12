// Draws nothing: stands in for the chart library and react-native-svg in the bundle weighed
// without them.
function Nothing() {
  return null;
}

module.exports = {
  __esModule: true,
  default: Nothing,
  BarChart: Nothing,
  LineChart: Nothing,
  PieChart: Nothing,
  G: Nothing,
  Pattern: Nothing,
  Rect: Nothing,
  Text: Nothing,
};
