// The app's staff role table and the server contract's role table, which the simulator enforces,
// name the same roles with the same home screens: a role added on one side only would be let in
// by the app and refused by the server, or the reverse.
import { readRoleTable } from '../../../simulator/roles';
import { config } from '../../api/config';

import { FARMER_ROLE, FARMER_START_ROUTE } from './loginRules';

const rows = readRoleTable().rows;
const appHomes: Record<string, unknown> = {
  ...config.staffRoutes,
  [FARMER_ROLE]: FARMER_START_ROUTE,
};

it('the two tables name the same roles', () => {
  expect(rows.map((row) => row.role).sort()).toEqual(Object.keys(appHomes).sort());
});

it.each(rows)('$role has the same home in both: $home', ({ role, home }) => {
  expect(appHomes[role]).toBe(home);
});
