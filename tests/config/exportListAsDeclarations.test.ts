// The Babel plugin that lets Expo's tree shaking thin out a library shipped as one module with one
// export list: the listed declarations become exported declarations, the module means the same.
import path from 'node:path';

import { transformSync } from '@babel/core';

const plugin = path.resolve(__dirname, '..', '..', 'babel', 'exportListAsDeclarations.js');

/**
 * Each declaration stands for a case the plugin has to tell apart: functions that call each other
 * or themselves, a class, a lone const, a let, and two consts sharing one statement. null_ is
 * listed twice, under its own name and as null, and store is not listed, so it must stay private.
 */
const LIBRARY = `let store;
const LIMIT = 3;
let counter = 0;
function used(x) { return helper(x) + LIMIT; }
function unused() { return { reference: unused }; }
function helper(x) { return x * 2; }
class Issue extends Error {}
const either = (a, b) => a || b, both = (a, b) => a && b;
function null_() { return null; }
export { Issue, LIMIT, both, counter, either, helper, null_ as null, null_, unused, used };
`;

/**
 * Turning off babelrc and configFile keeps the project's own Babel setup out, so whatever differs
 * in the output comes from this plugin alone.
 */
function transform(file: string, code = LIBRARY): string {
  return transformSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { packages: ['valibot'] }]],
  })!.code!;
}

const inLibrary = '/app/node_modules/valibot/dist/index.mjs';

describe('export list as declarations', () => {
  it('exports each listed function, class and single const where it is declared', () => {
    const code = transform(inLibrary);
    for (const line of [
      'export function used(x)',
      'export function unused()',
      'export function helper(x)',
      'export function null_()',
      'export class Issue extends Error',
      'export const LIMIT = 3;',
    ])
      expect(code).toContain(line);
  });

  it('keeps in the list what cannot move: a name exported as another, a let, a shared declaration', () => {
    // The pattern captures what is left between the braces. null_ under its own name has moved to
    // its declaration, so only its second name, null, remains here.
    const list = /export \{([^}]*)\};/.exec(transform(inLibrary));
    expect(list?.[1].split(',').map((name) => name.trim())).toEqual([
      'both',
      'counter',
      'either',
      'null_ as null',
    ]);
  });

  it('gives the same exports with the same values', () => {
    // Compiles the module to CommonJS and runs it with a fresh module object, so the original and
    // the transformed text are compared by what they really export.
    const load = (code: string) => {
      const cjs = transformSync(code, {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      })!.code!;
      const module = { exports: {} as Record<string, unknown> };
      new Function('module', 'exports', cjs)(module, module.exports);
      return module.exports;
    };
    const before = load(LIBRARY);
    const after = load(transform(inLibrary));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // helper(4) gives 8 and LIMIT adds 3, so 11 shows that the moved declarations still reach each
    // other.
    expect((after.used as (x: number) => number)(4)).toBe(11);
    expect((after.null as () => null)()).toBeNull();
  });

  it('leaves the files of other packages and the app as they were', () => {
    for (const file of ['/app/node_modules/other/index.mjs', '/app/src/api/shapes.ts'])
      expect(transform(file)).toContain('export { Issue, LIMIT, both');
  });
});
