// The layer rules of eslint.config.js refuse a wrong-direction import and an import cycle. Each
// case lints a small text as if it stood at a path in src/, against the real modules there.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
// The config is handed over as loaded: ESLint's own loader needs dynamic import, which Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('import layers', () => {
  it.each([
    [
      'platform reaching up into server access',
      'src/platform/probe.ts',
      "import { APIManager } from '../api/APIManager';\nexport const x = APIManager;\n",
    ],
    [
      'server access reaching up into the languages',
      'src/api/probe.ts',
      "import { t } from '../i18n';\nexport const x = t;\n",
    ],
    [
      'a shared part reaching into the session',
      'src/components/probe.ts',
      "import { useLogout } from '../session/logout';\nexport const x = useLogout;\n",
    ],
    [
      'a shared part reaching into server access',
      'src/components/probe.ts',
      "import { APIManager } from '../api/APIManager';\nexport const x = APIManager;\n",
    ],
    [
      'a screen reaching into the root',
      'src/screens/farmer/probe.ts',
      "import { screenRegistry } from '../../root/screenRegistry';\nexport const x = screenRegistry;\n",
    ],
    [
      'one screen area reaching into another',
      'src/screens/notices/probe.ts',
      "import { slipRowColour } from '../farmer/rowColours';\nexport const x = slipRowColour;\n",
    ],
    [
      'a module loaded on first use requiring a layer above its own',
      'src/platform/probeModule.ts',
      "export const load = () => require('../api/APIManager');\n",
    ],
  ])('refuses %s', async (_name, file, code) => {
    expect(await ruleIdsFor(file, code)).toContain('import/no-restricted-paths');
  });

  it.each([
    [
      'a screen using shared parts, session and server access',
      'src/screens/farmer/probe.ts',
      "import { Card } from '../../components/cards';\nimport { useLogoutMenu } from '../../session/useLogoutMenu';\nimport { APIManager } from '../../api/APIManager';\nexport const x = [Card, useLogoutMenu, APIManager];\n",
    ],
    [
      'the session using the navigation and shared parts',
      'src/session/probe.ts',
      "import { MENU_DIVIDER } from '../components/OverflowMenu';\nimport { backKeyAction } from '../navigation/useBackKey';\nexport const x = [MENU_DIVIDER, backKeyAction];\n",
    ],
  ])('allows %s', async (_name, file, code) => {
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });

  it('refuses an import cycle', async () => {
    // APIManager imports the log; a log that imported APIManager back would close a cycle.
    const ids = await ruleIdsFor(
      'src/api/log.ts',
      "import { APIManager } from './APIManager';\nexport const log = { info: () => APIManager };\n",
    );
    expect(ids).toContain('import/no-cycle');
  });
});
