import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startTestSimulator, type TestSimulator } from './testkit';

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

/** Sends the path exactly as written; fetch would normalise the dots away. */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () =>
      resolve({
        status: Number(text.split(' ')[1]),
        body: text.split('\r\n\r\n').slice(1).join('\r\n\r\n'),
      }),
    );
    socket.on('error', reject);
  });
}

describe('serving the web build', () => {
  it.each([
    ['/', 200, 'app page'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)'],
    ['/KisanCodeScreen', 200, 'app page'],
    ['/missing.js', 404, ''],
  ])('GET %s answers %i', async (target, status, text) => {
    const answer = await rawGet(sim.port, target);
    expect(answer.status).toBe(status);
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
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('npm run web:build');
    } finally {
      await bare.close();
    }
  });
});
