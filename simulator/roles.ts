import fs from 'node:fs';
import path from 'node:path';

import type { Operation } from './catalogue';

// Who may call what: read from the table in docs/server-contract.md, the rule the mill's server
// must keep, so the simulator enforces what the server team reads and the two cannot drift.

export const contractFile = path.resolve(__dirname, '..', 'docs', 'server-contract.md');

const HEADING = '## Who may call what';
const EVERY_ROLE = 'every role';
const EVERY_OPERATION_ABOVE = 'every operation above';

export interface RoleRow {
  role: string;
  /** The route of the role's home screen in the app. */
  home: string;
  /** The operations, by the names the app uses. */
  operations: string[];
}

export interface RoleTable {
  /** One row per role, in the table's order. */
  rows: RoleRow[];
  /** Operations every logged-in user may call, whatever the role. */
  everyRole: string[];
}

const backticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The table under the heading, each row's cells trimmed; the header and rule rows left out. */
function tableRows(markdown: string): string[][] {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => line.trim() === HEADING);
  if (start < 0) throw new Error(`${path.basename(contractFile)}: no "${HEADING}" section`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('## ')) break;
    if (!line.startsWith('|')) {
      if (rows.length > 0 && line.trim() === '') break;
      continue;
    }
    rows.push(
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  }
  return rows.filter((cells, i) => i > 0 && !/^-+$/.test(cells[0] ?? ''));
}

/** Parses the role table out of the contract's text; throws naming the row it cannot read. */
export function parseRoleTable(markdown: string): RoleTable {
  const table: RoleTable = { rows: [], everyRole: [] };
  for (const [roleCell, homeCell, operationsCell] of tableRows(markdown)) {
    const operations = backticked(operationsCell ?? '');
    if (roleCell === EVERY_ROLE) {
      table.everyRole.push(...operations);
      continue;
    }
    const [role] = backticked(roleCell ?? '');
    const [home] = backticked(homeCell ?? '');
    if (!role || !home) throw new Error(`role table: cannot read the row of ${roleCell}`);
    if (operationsCell === EVERY_OPERATION_ABOVE) {
      operations.push(...new Set(table.rows.flatMap((row) => row.operations)));
    } else if (operations.length === 0) {
      throw new Error(`role table: ${role} names no operation`);
    }
    table.rows.push({ role, home, operations });
  }
  if (table.rows.length === 0) throw new Error('role table: no roles');
  return table;
}

export function readRoleTable(file = contractFile): RoleTable {
  return parseRoleTable(fs.readFileSync(file, 'utf8'));
}

/** Decides by role which operation a user may call; built once against the catalogue. */
export interface RoleGate {
  /** The refusal's message, or null when the role may call the operation. */
  refusal(role: string, op: Operation): string | null;
}

/**
 * Checks the table against the catalogue: every name must be an operation, every operation that
 * carries a user credential must be named, and none that carries another credential may be.
 */
export function roleGate(table: RoleTable, catalogue: readonly Operation[]): RoleGate {
  const byName = new Map<string, Operation>();
  for (const op of catalogue) for (const name of [op.name, ...op.names]) byName.set(name, op);
  const resolve = (name: string): Operation => {
    const op = byName.get(name);
    if (!op) throw new Error(`role table: ${name} is no operation`);
    if (op.credential !== 'user' && op.credential !== 'login')
      throw new Error(`role table: ${name} carries no user credential, so it has no role to check`);
    return op;
  };
  const open = new Set(table.everyRole.map(resolve));
  const allowed = new Map<string, Set<Operation>>();
  for (const row of table.rows) {
    const ops = allowed.get(row.role) ?? new Set<Operation>();
    for (const name of row.operations) ops.add(resolve(name));
    allowed.set(row.role, ops);
  }
  for (const op of catalogue) {
    const named = open.has(op) || [...allowed.values()].some((ops) => ops.has(op));
    if ((op.credential === 'user' || op.credential === 'login') && !named)
      throw new Error(`role table: no role may call ${op.name}`);
  }
  return {
    refusal(role, op) {
      if (op.credential !== 'user' && op.credential !== 'login') return null;
      if (open.has(op) || allowed.get(role)?.has(op)) return null;
      return `The ${role} role may not use ${op.name}`;
    },
  };
}
