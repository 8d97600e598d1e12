// The Android build's gradle.properties as Expo's prebuild would write it: AsyncStorage's database
// cap (6 MB unless named) is raised once, for surveys with long walks.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import withSurveyStorage from '../../config/withSurveyStorage';

const { DATABASE_SIZE_MB, DATABASE_SIZE_PROPERTY } = withSurveyStorage;

jest.setTimeout(60000);

it('names the AsyncStorage database size once in the Android gradle properties', () => {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'development' },
    encoding: 'utf8',
  });
  const properties = JSON.parse(text)._internal.modResults.android.gradleProperties as {
    type: string;
    key?: string;
    value?: string;
  }[];
  const named = properties.filter((item) => item.key === DATABASE_SIZE_PROPERTY);
  expect(named).toEqual([
    { type: 'property', key: DATABASE_SIZE_PROPERTY, value: String(DATABASE_SIZE_MB) },
  ]);
});
