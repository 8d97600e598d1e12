// The checks a build's settings must pass, naming each malformed setting and never its value.
// Plain JavaScript, so that Node can run it as it evaluates app.config.ts at build time; the app
// reaches it through src/api/config.ts. Types: checks.d.ts.
'use strict';

const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
const BASE64_32_BYTES = /^[A-Za-z0-9+/]{43}=$/;

/**
 * Names the settings that are malformed, never their values. `routeKeyNames` lists the
 * operations that need a route key.
 */
function configProblems(c, routeKeyNames) {
  const problems = [];
  const seen = new Map();
  const routeKeys = c.routeKeys ?? {};
  for (const name of routeKeyNames) {
    const key = routeKeys[name];
    if (typeof key !== 'string' || !GUID.test(key)) {
      problems.push(`route key of ${name} is missing or not an upper-case GUID`);
      continue;
    }
    const other = seen.get(key);
    if (other) problems.push(`route keys of ${other} and ${name} are the same`);
    seen.set(key, name);
  }
  for (const name of ['request', 'loginAnswer', 'answer']) {
    const key = c.cipherKeys?.[name];
    if (typeof key !== 'string' || !BASE64_32_BYTES.test(key)) {
      problems.push(`cipher key ${name} is not the Base64 of 32 bytes`);
    }
  }
  const baseAddress = c.dashboard?.baseAddress;
  if (typeof baseAddress !== 'string' || !baseAddress.endsWith('/'))
    problems.push('dashboard base address must end in "/"');
  const dialogAddress = c.dashboardDialogAddress;
  if (typeof dialogAddress !== 'string' || !dialogAddress.endsWith('/'))
    problems.push('dashboard dialog address must end in "/"');
  for (const [name, cred] of [
    ['public credential', c.publicCredential],
    ['dashboard credential', c.dashboard],
  ]) {
    if (!cred?.username || !cred?.password) problems.push(`${name} is incomplete`);
  }
  if (!isSeasonStartYear(c.seasonStartYear))
    problems.push('crushing season is not a four-digit start year');
  return problems;
}

function isSeasonStartYear(value) {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1000 && value <= 9998;
}

module.exports = { configProblems };
