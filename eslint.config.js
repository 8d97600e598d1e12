const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, top first. A folder imports only folders below it; no folder imports
// one that imports it back.
const below = {
  root: null, // anything
  screens: ['components', 'session', 'navigation', 'i18n', 'api', 'platform', 'theme', 'assets'],
  session: ['components', 'navigation', 'i18n', 'api', 'platform', 'theme', 'assets'],
  components: ['i18n', 'platform', 'theme', 'assets'],
  navigation: ['i18n', 'platform'],
  i18n: ['platform'],
  api: ['platform'],
  platform: [],
  theme: [],
  assets: [],
};
const layers = Object.keys(below);
const screenAreas = ['login', 'farmer', 'notices', 'yard', 'survey', 'edp', 'admin', 'superAdmin'];

const zones = [];
for (const [layer, allowed] of Object.entries(below)) {
  if (allowed === null) continue;
  const forbidden = layers.filter((other) => other !== layer && !allowed.includes(other));
  zones.push({
    target: `./src/${layer}`,
    from: forbidden.map((other) => `./src/${other}`),
    message: `src/${layer} may import only from: ${allowed.join(', ') || 'nothing else in src'}.`,
  });
}
// A screen area shares with another only through the folders below.
for (const area of screenAreas) {
  zones.push({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message: 'Screen areas do not import each other; move what they share below.',
  });
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // disableScc: the rule's shortcut fails on a text linted at a path no file holds (tests/lint).
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  {
    // Tests and test helpers may reach any layer.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
