// The app's Metro settings with the chart library and the SVG layer it draws with left out
// (their imports resolve to an empty stand-in), for weighing what they add to the web bundle.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.dirname(require.resolve('../../package.json'));
// The project's own settings when it has them, so both builds differ only in the charts.
const projectConfig = path.join(root, 'metro.config.js');
const config = fs.existsSync(projectConfig) ? require(projectConfig) : getDefaultConfig(root);
const standIn = require.resolve('./chartsStandIn.js');
const leftOut = new Set(['react-native-gifted-charts', 'react-native-svg']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut.has(moduleName)) return { type: 'sourceFile', filePath: standIn };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
