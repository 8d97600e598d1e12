// The big libraries of eslint.config.js's load-on-use list may be imported only by a module in a
// lazy/ folder; a type import is free everywhere, since it leaves nothing in the build. date-fns
// is taken function by function.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from tests/lint is the project root. The config path, ESLint's cwd and every probe
 * path are built from it, so moving this test to another depth means changing the '..' steps.
 */
const root = path.resolve(__dirname, '..', '..');
// The config is handed over as loaded: ESLint's own loader needs dynamic import, which Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the rules come
 * from overrideConfig. The cwd is the base for the config's file patterns, which lets 'src/...'
 * patterns match the probe paths.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  // The probe files need not exist on disk: lintText lints the given string and uses filePath to
  // choose which config entries apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error, for instance, has a null ruleId, so its text stands in. A snippet that fails
  // to parse then shows up as a readable entry instead of passing as an empty list.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * Must equal the reported id in full, plugin prefix included, as toContain compares whole array
 * entries.
 */
const RULE = '@typescript-eslint/no-restricted-imports';

describe('load-on-use libraries', () => {
  // Each row is title, probe path, source. The snippets export what they import, so the import
  // counts as used.
  it.each([
    [
      'a screen drawing SVG itself',
      'src/screens/admin/probe.tsx',
      "import { Svg } from 'react-native-svg';\nexport const x = Svg;\n",
    ],
    [
      'a platform module taking the camera in directly',
      'src/platform/probe.ts',
      "import { CameraView } from 'expo-camera';\nexport const x = CameraView;\n",
    ],
    [
      'a shared part taking every icon family',
      'src/components/probe.ts',
      "import { FontAwesome } from '@expo/vector-icons';\nexport const x = FontAwesome;\n",
    ],
    [
      'a shared part taking one icon family by its own entry point',
      'src/components/probe.ts',
      "import FontAwesome5 from '@expo/vector-icons/FontAwesome5';\nexport const x = FontAwesome5;\n",
    ],
    [
      'a screen taking pictures through the library',
      'src/screens/superAdmin/probe.ts',
      "import { launchCameraAsync } from 'expo-image-picker';\nexport const x = launchCameraAsync;\n",
    ],
    [
      'a screen drawing the navigation header itself',
      'src/screens/yard/probe.tsx',
      "import { Header } from '@react-navigation/elements';\nexport const x = Header;\n",
    ],
    [
      'a shared part showing toasts through the library',
      'src/components/probe.ts',
      "import Toast from 'react-native-toast-message';\nexport const x = Toast;\n",
    ],
    [
      "a second stack navigator on React Navigation's native stack",
      'src/root/probe.ts',
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';\nexport const x = createNativeStackNavigator;\n",
    ],
    [
      'all of date-fns for one function',
      'src/screens/yard/probe.ts',
      "import { format } from 'date-fns';\nexport const x = format;\n",
    ],
  ])('refuses %s', async (_name, file, code) => {
    // Messages from other rules are tolerated here; only the import restriction has to be among
    // them.
    expect(await ruleIdsFor(file, code)).toContain(RULE);
  });

  // Several rows mirror a refused one with a single change: Svg passes from src/components/lazy,
  // and 'date-fns/format' passes where 'date-fns' does not. src/root/stack.tsx passes outside
  // lazy/, although src/root/probe.ts is refused the same library.
  it.each([
    [
      'a lazy/ module of the shared parts',
      'src/components/lazy/probe.ts',
      "import { Svg } from 'react-native-svg';\nexport const x = Svg;\n",
    ],
    [
      'a lazy/ module of the platform',
      'src/platform/lazy/probe.ts',
      "import { CameraView } from 'expo-camera';\nexport const x = CameraView;\n",
    ],
    [
      'a type import',
      'src/screens/admin/probe.ts',
      "import type { CameraType } from 'expo-camera';\nexport type X = CameraType;\n",
    ],
    [
      "the native stack's screen props as a type",
      'src/navigation/probe.ts',
      "import type { NativeStackScreenProps } from '@react-navigation/native-stack';\nexport type X = NativeStackScreenProps<{ A: undefined }>;\n",
    ],
    [
      "the native form of the app's stack navigator",
      'src/root/stack.tsx',
      "export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';\n",
    ],
    [
      'a library outside the list',
      'src/screens/survey/probe.ts',
      "import { TabView } from 'react-native-tab-view';\nexport const x = TabView;\n",
    ],
    [
      'one date-fns function from its own entry point',
      'src/screens/yard/probe.ts',
      "import { format } from 'date-fns/format';\nexport const x = format;\n",
    ],
  ])('allows %s', async (_name, file, code) => {
    // Stricter than the check above: a message from any rule, warnings included, fails the case,
    // so these snippets must satisfy the whole config.
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });
});
