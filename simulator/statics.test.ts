import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rawHttp, startTestSimulator, type TestSimulator } from './testkit';

// The web build is served beside the ERP paths; nothing outside the build folder is reachable.

let sim: TestSimulator;
let parent: string;

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
  const dist = path.join(parent, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app page</html>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the build');
  sim = await startTestSimulator({ distDir: dist });
});

afterAll(async () => {
  await sim.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

// Paths go out exactly as written; fetch would normalise the dots away.
const rawGet = (port: number, target: string) => rawHttp(port, 'GET', target);

describe('serving the web build', () => {
  it.each([
    ['/', 200, 'app page'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)'],
    ['/KisanCodeScreen', 200, 'app page'],
    ['/missing.js', 404, ''],
  ])('GET %s answers %i', async (target, status, text) => {
    const answer = await rawGet(sim.port, target);
    expect(answer.httpStatus).toBe(status);
    expect(answer.body).toContain(text);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%5csecret.txt',
  ])('does not reach outside the build with %s', async (target) => {
    const answer = await rawGet(sim.port, target);
    expect(answer.body).not.toContain('outside the build');
  });

  it('says how to build the app when there is no build', async () => {
    const bare = await startTestSimulator({ distDir: path.join(parent, 'nothing-here') });
    try {
      const answer = await rawGet(bare.port, '/');
      expect(answer.httpStatus).toBe(200);
      expect(answer.body).toContain('npm run web:build');
    } finally {
      await bare.close();
    }
  });
});
