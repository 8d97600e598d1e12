// The role table as the simulator reads it out of the server contract, and the checks that stop
// the simulator from starting with a table that does not fit its operations.
import { parseRoleTable, readRoleTable, roleGate } from './roles';
import { catalogue, operation } from './testkit';

/** A contract with the given table rows under the section's heading. */
function contract(...rows: string[]): string {
  // The second table, under the next heading, is a trap: if reading ran past the section,
  // NOT_A_ROLE would turn up as a role. Called without rows, it leaves just the header and rule
  // lines, which is the empty table case.
  return [
    '# Contract',
    '',
    '## Who may call what',
    '',
    'Some words.',
    '',
    '| Role | Home screen | Operations |',
    '| ---- | ----------- | ---------- |',
    ...rows,
    '',
    '## Envelopes',
    '',
    '| Kind | Body |',
    '| ---- | ---- |',
    '| `NOT_A_ROLE` | `x` |',
  ].join('\n');
}

// Every operation that carries a user credential, for tables that must name them all.
const everyUserOperation = catalogue
  .filter((op) => op.credential === 'user')
  .map((op) => `\`${op.name}\``)
  .join(', ');

describe('reading the table', () => {
  it('reads each role, its home, its operations, and the rows for every role', () => {
    // Notes in brackets carry no backticks, so they must not end up among the operations.
    const table = parseRoleTable(
      contract(
        '| `FARMER` | `KisanCodeScreen` | `getFarmerTokenDetails`, `getNotification` |',
        '| `EDP` | `EDPScreen` | `getModeList` (the list) |',
        '| `SUPER_ADMIN` | `SuperAdmin` | every operation above |',
        '| every role | — | `insertLog` (both entries) |',
      ),
    );
    // SUPER_ADMIN receives the operations of the rows before it, in their order. insertLog is
    // missing from its list because operations for every role are kept apart in everyRole.
    expect(table.rows).toEqual([
      {
        role: 'FARMER',
        home: 'KisanCodeScreen',
        operations: ['getFarmerTokenDetails', 'getNotification'],
      },
      { role: 'EDP', home: 'EDPScreen', operations: ['getModeList'] },
      {
        role: 'SUPER_ADMIN',
        home: 'SuperAdmin',
        operations: ['getFarmerTokenDetails', 'getNotification', 'getModeList'],
      },
    ]);
    expect(table.everyRole).toEqual(['insertLog']);
  });

  it.each([
    ['no section', '# Contract\n\nNothing here.\n', /no "## Who may call what" section/],
    ['an empty table', contract(), /no roles/],
    [
      'a role without a home',
      contract('| `EDP` | | `getModeList` |'),
      /cannot read the row of `EDP`/,
    ],
    [
      'a role with no operation',
      contract('| `EDP` | `EDPScreen` | none |'),
      /EDP names no operation/,
    ],
  ])('refuses %s', (_case, text, message) => {
    // The parser is called inside a function so that expect can catch what it throws.
    expect(() => parseRoleTable(text)).toThrow(message);
  });
});

describe('fitting the table to the operations', () => {
  // Returns a function instead of a gate: building the gate is what throws, and it must happen
  // inside expect. The test that needs a working gate calls the result itself.
  const fits =
    (...rows: string[]) =>
    () =>
      roleGate(parseRoleTable(contract(...rows)), catalogue);

  // The first and third tables name every user operation and add one bad name, so the bad name is
  // the only thing wrong. The second names too few, and its pattern stops before the operation's
  // name because which one is reported first depends on the catalogue's order.
  it.each([
    [
      'a name that is no operation',
      fits(
        `| \`EDP\` | \`EDPScreen\` | ${everyUserOperation}, \`getModeLists\` |`,
        '| every role | — | `insertLog` |',
      ),
      /getModeLists is no operation/,
    ],
    [
      'an operation no role may call',
      fits('| `EDP` | `EDPScreen` | `getModeList` |', '| every role | — | `insertLog` |'),
      /no role may call /,
    ],
    [
      'an operation that carries no user credential',
      fits(
        `| \`EDP\` | \`EDPScreen\` | ${everyUserOperation}, \`getFarmerCaneDetails\` |`,
        '| every role | — | `insertLog` |',
      ),
      /getFarmerCaneDetails carries no user credential/,
    ],
  ])('refuses %s', (_case, build, message) => {
    expect(build).toThrow(message);
  });

  it('takes an operation by any of the names the app calls it, and refuses a role by name', () => {
    // Swaps one operation's name for another the app uses. The gate maps every name to the same
    // Operation object, so the check with the catalogue's own entry still succeeds.
    const gate = fits(
      `| \`EDP\` | \`EDPScreen\` | ${everyUserOperation.replace('`getModeWiseSummary`', '`getLiveModeWiseSummary`')} |`,
      '| every role | — | `insertLog` |',
    )();
    expect(gate.refusal('EDP', operation('getModeWiseSummary'))).toBeNull();
    expect(gate.refusal('EDP', operation('insertLog'))).toBeNull();
    // CANE_INSPECTOR has no row in this table. It may still call insertLog, which is open to every
    // role, but nothing that a row must grant.
    expect(gate.refusal('CANE_INSPECTOR', operation('insertLog'))).toBeNull();
    expect(gate.refusal('CANE_INSPECTOR', operation('getModeList'))).toBe(
      'The CANE_INSPECTOR role may not use getModeList',
    );
    // Operations without a user credential have no role to check.
    expect(gate.refusal('CANE_INSPECTOR', operation('getFarmerCaneDetails'))).toBeNull();
  });

  it("fits the project's own contract", () => {
    // Reads the real contract document, so this fails when the document and the catalogue stop
    // agreeing.
    expect(() => roleGate(readRoleTable(), catalogue)).not.toThrow();
  });
});
