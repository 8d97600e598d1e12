/*
 * Exercises buildConfig, which merges the Expo extra, the browser page's address and the
 * development JSON, and the checkers that describe what is wrong with the result. Most cases pass
 * a small extra, so the other settings fall back to the development file, and then compare values
 * or problem texts. The checkers return lists rather than throw, so an empty list means nothing
 * was found. Cases on the ready-made config pin real setting values, so a change of those settings
 * has to be matched here.
 */
import development from '../../config/development.json';
import { routeKeyedOperations } from './operations';
import { buildConfig, config, configProblems, staffRouteProblems } from './config';
import { STAFF_HOME_ROUTES } from '../screens/login/loginRules';

describe('configuration', () => {
  it('has a distinct upper-case GUID route key for every route-keyed operation and the ping', () => {
    const names = [...routeKeyedOperations(), 'ping'];
    // Guards the next check against passing on nothing: with an empty list of names,
    // configProblems reports no missing route key, as the cipher key case below shows.
    expect(names.length).toBeGreaterThan(40);
    expect(configProblems(config, names)).toEqual([]);
  });

  it.each([
    [
      'a lower-case key',
      { getModeList: development.routeKeys.getModeList.toLowerCase() },
      'getModeList',
    ],
    [
      'a key in the wrong groups',
      { getModeList: '5C56BC9D-C7AD4E05-A2BC-49838FE361FE-' },
      'getModeList',
    ],
    [
      'a key shared by two operations',
      { getModeList: development.routeKeys.ping },
      'getModeList and ping',
    ],
    ['a missing key', { getModeList: undefined }, 'getModeList'],
  ])('names %s, never its value', (_, change, named) => {
    // buildConfig takes extra.routeKeys whole instead of merging it, so the full table is copied
    // first; otherwise the other operations would lack keys too. Spreading { getModeList:
    // undefined } overwrites the key with undefined, which makes the missing-key row.
    const routeKeys = { ...development.routeKeys, ...change } as Record<string, string>;
    const problems = configProblems(buildConfig({ routeKeys }, null), [
      ...routeKeyedOperations(),
      'ping',
    ]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
    // Looks for every key of the table, not just the changed one. The missing-key row holds
    // undefined, which is no text to search for, so it is skipped.
    for (const key of Object.values(routeKeys)) if (key) expect(problems[0]).not.toContain(key);
  });

  it('finds a cipher key that is not 32 bytes and a base address without its slash', () => {
    const built = buildConfig(
      {
        cipherKeys: { ...development.cipherKeys, answer: Buffer.alloc(16).toString('base64') },
        dashboard: { ...development.dashboard, baseAddress: 'http://10.0.0.5:8080' },
      },
      null,
    );
    expect(configProblems(built, [])).toEqual([
      'cipher key answer is not the Base64 of 32 bytes',
      'dashboard base address must end in "/"',
    ]);
  });

  it('takes the season from the development file unless the Expo extra sets it', () => {
    expect(config.seasonStartYear).toBe(2019);
    expect(buildConfig({ seasonStartYear: 2024 }, null).seasonStartYear).toBe(2024);
  });

  it.each([
    ['a text', '2024'],
    ['two digits', 24],
    ['a fraction', 2024.5],
    ['a range', [2024, 2025]],
    ['nothing', undefined],
  ])('names a season given as %s, never its value', (_case, season) => {
    // The season is set after the build, because an undefined one passed as extra would be
    // replaced by the development value through ??.
    const built = { ...buildConfig({}, null), seasonStartYear: season as number };
    const problems = configProblems(built, []);
    expect(problems).toEqual(['crushing season is not a four-digit start year']);
  });

  it('takes the Expo extra values over the development file, and the fixed time-outs', () => {
    const built = buildConfig({ routeServiceAddress: 'route.mill:9000', isDev: true }, null);
    expect(built.routeServiceAddress).toBe('route.mill:9000');
    expect(built.developmentAddress).toBe(development.developmentAddress);
    expect(built.isDev).toBe(true);
    expect(built.timeouts).toEqual({ jsonMs: 30000, uploadMs: 120000 });
  });

  it('ships with developer mode off', () => {
    expect(config.isDev).toBe(false);
  });

  it.each([
    [false, 'demo.example:9000', 'http://demo.example:9000/'],
    [true, development.routeServiceAddress, development.dashboard.baseAddress],
  ])(
    'in a browser (fixed addresses %s) uses the right route service and dashboard',
    (fixed, route, dashboard) => {
      const page = { host: 'demo.example:9000', origin: 'http://demo.example:9000' };
      // Without fixed addresses the page wins: the host becomes the route service as it stands,
      // and the origin gains the closing "/" that a base address must have.
      const built = buildConfig({ webFixedAddresses: fixed }, page);
      expect(built.routeServiceAddress).toBe(route);
      expect(built.dashboard.baseAddress).toBe(dashboard);
    },
  );

  it('ships a staff role table whose every role opens a screen of the app', () => {
    expect(config.staffRoutes).toEqual({
      SUPER_ADMIN: 'SuperAdmin',
      CANE_MANAGER: 'TokenDetails',
      SURVEYOR: 'LandingSurveyScreen',
      EDP: 'EDPScreen',
      MANAGEMENT: 'AdminScreen',
    });
    expect(staffRouteProblems(config.staffRoutes, STAFF_HOME_ROUTES)).toEqual([]);
  });

  it("takes a mill's own staff role table whole, in place of the development one", () => {
    // The two tables are not merged: one role in the extra leaves a table of one role, without the
    // development entries.
    const built = buildConfig({ staffRoutes: { YARD_INCHARGE: 'TokenDetails' } }, null);
    expect(built.staffRoutes).toEqual({ YARD_INCHARGE: 'TokenDetails' });
    expect(staffRouteProblems(built.staffRoutes, STAFF_HOME_ROUTES)).toEqual([]);
  });

  it.each([
    [
      'routes the app does not have, or that need parameters, and a FARMER entry',
      {
        SUPER_ADMIN: 'SuperAdmin',
        CANE_MANAGER: 'TokenDetail',
        SURVEYOR: 'Scanner',
        EDP_HEAD: 'SplashScreen',
        EDP: '',
        MANAGEMENT: null,
        FARMER: 'KisanCodeScreen',
      },
      [
        'staff role table: CANE_MANAGER opens "TokenDetail", which is not a home screen of the app',
        'staff role table: SURVEYOR opens "Scanner", which is not a home screen of the app',
        'staff role table: EDP_HEAD opens "SplashScreen", which is not a home screen of the app',
        'staff role table: EDP opens "", which is not a home screen of the app',
        'staff role table: MANAGEMENT opens null, which is not a home screen of the app',
        'staff role table: FARMER logs in as a farmer and takes no route',
      ],
    ],
    ['a list', ['SuperAdmin'], ['staff role table is not a table of role names and routes']],
    ['a text', 'SuperAdmin', ['staff role table is not a table of role names and routes']],
  ])('names what is wrong in a staff role table of %s', (_name, staffRoutes, problems) => {
    // For the list and the text, buildConfig has already turned the setting into null, which
    // yields the single malformed-table problem. For a real table, the problems come in the order
    // of its entries, and the valid SUPER_ADMIN adds none.
    const built = buildConfig({ staffRoutes }, null);
    expect(staffRouteProblems(built.staffRoutes, STAFF_HOME_ROUTES)).toEqual(problems);
  });
});
