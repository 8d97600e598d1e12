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

// Libraries too big for a first visit on the web. Only modules in a lazy/ folder import them, and
// such a module is loaded on first use (src/platform/lazyModule.ts): the web build fetches it as a
// chunk of its own. Two lazily loaded modules that share a library would put it in the chunk every
// page loads at the start, so each library has one lazy/ module as its home.
const loadOnUse = [
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-svg',
  'react-native-svg/*',
  'expo-camera',
  'expo-image-picker',
  'expo-file-system',
  'expo-file-system/*',
  // Its web form takes in the whole of react-native-web.
  '@react-native-picker/picker',
  // These two take in react-native-web's animation code (and the list views it animates).
  'react-native-toast-message',
  '@react-navigation/elements',
];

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
      // commonjs: a module loaded on first use is required by its loader (below), and is still
      // an edge of the graph.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true, commonjs: true }],
    },
  },
  {
    // The native forms of the modules loaded on first use require their module inside the loader,
    // so that it runs only when first asked for (the web forms use import()). The layer zones
    // check require() as they check imports.
    files: ['src/**/*Module.ts', 'src/root/areas.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/lazy/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
      // The native form of the stack navigator (the web has its own, src/root/stack.web.tsx).
      'src/root/stack.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native-stack',
              allowTypeImports: true,
              message:
                "Use the app's stack navigator (src/root/stack.tsx): on the web the native stack takes in react-native-web's animation code.",
            },
            {
              name: 'date-fns',
              message:
                "Import each function from its own entry point ('date-fns/format'): the index brings all of date-fns, 200 KB on the web.",
            },
          ],
          patterns: [
            {
              group: loadOnUse,
              allowTypeImports: true,
              message:
                'Import this library only in a module under a lazy/ folder, loaded through lazyModule (see docs/web-bundle.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and test helpers may reach any layer.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
