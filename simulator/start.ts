import path from 'node:path';

import {
  DEMO_FARMER_MOBILE,
  DEMO_PAYMENT_LOGIN,
  SECOND_FARMER_MOBILE,
  STAFF_DEMO_USERS,
} from './seed';
import { startSimulator } from './server';
import { dist, ensureWebBuild } from './webBuild';

// `npm start`: builds the web app when it is missing or older than its sources, then serves app
// and simulator on PORT (default 8090) with the second ERP host on PORT + 1.

const root = path.resolve(__dirname, '..');

/** A folder as a person at this prompt would type it. */
function shownPath(folder: string): string {
  const relative = path.relative(process.cwd(), folder);
  if (relative === '') return '.';
  return relative.startsWith('..') || path.isAbsolute(relative) ? folder : `./${relative}`;
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8090;
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    console.error('PORT must be a port number below 65535');
    process.exit(1);
  }
  ensureWebBuild();
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = process.env.SIM_DATA_DIR || path.join(root, 'data');
  const sim = await startSimulator({
    port,
    host,
    dataDir,
    demo: true,
    distDir: dist,
    // The web build took the same VELMORA_* overrides, so both speak with one set of keys.
    env: process.env,
  });
  const staffLines = STAFF_DEMO_USERS.map(
    (staff) => `    ${staff.label.padEnd(13)} ${staff.mobile}  (${staff.role}, ${staff.name})`,
  ).join('\n');
  console.log(`
Velmora is running: open ${sim.url}/
  ERP hosts: ${sim.url} and ${sim.url.replace(/:\d+$/, `:${sim.secondPort}`)}
  Demo logins (every OTP is 1234):
    farmer        ${DEMO_FARMER_MOBILE}  (three farmer codes)
    second farmer ${SECOND_FARMER_MOBILE}
  Staff logins (the "Staff login" link under the login buttons, OTP 1234):
${staffLines}
  Payment login:  ${DEMO_PAYMENT_LOGIN.username} / ${DEMO_PAYMENT_LOGIN.password}
  Data is kept in ${shownPath(dataDir)} (delete it to start from fresh demo data). Ctrl+C stops.
`);
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
