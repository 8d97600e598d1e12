import {
  buildLoginLog,
  buildOtpValidation,
  hostsOfRouteAnswer,
  isMobileLengthValid,
  isOtpLengthValid,
  loginOutcome,
  startPlanOf,
} from './loginRules';
import development from '../../../config/development.json';

describe('mobile number check', () => {
  it.each([
    ['', false],
    ['987654321', false],
    ['9876543210', true],
    ['98765432101', false],
    ['98765 4321', true],
    [' 987654321', true],
    ['abcdefghij', true],
  ])('%j -> %s (only the length counts)', (typed, valid) => {
    expect(isMobileLengthValid(typed)).toBe(valid);
  });

  it('refuses a missing number', () => {
    expect(isMobileLengthValid(undefined)).toBe(false);
    expect(isMobileLengthValid(null)).toBe(false);
  });
});

describe('password length check', () => {
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['1234567', false],
    ['123 ', true],
    ['123456 ', false],
  ])('%j -> %s (judged as typed)', (typed, valid) => {
    expect(isOtpLengthValid(typed)).toBe(valid);
  });
});

describe('request records', () => {
  it('validation trims the number and the password and sends the current hash', () => {
    expect(buildOtpValidation(' 9876543210', { mh: 'hash-2', other: 1 }, '1234 ')).toEqual({
      mobile: '9876543210',
      hash: 'hash-2',
      otpValue: '1234',
    });
  });

  it('login log has every field the server expects and only the two position fields', () => {
    const facts = {
      imei: null,
      deviceID: 'd1',
      deviceBrand: 'b',
      fcmToken: null,
      deviceType: 'Android' as const,
    };
    const position = { latitude: 26.1, longitude: 80.3, accuracy: 5 } as unknown as {
      latitude: number;
      longitude: number;
    };
    expect(buildLoginLog('9876543210 ', facts, position)).toEqual({
      pUserLogUserName: '9876543210',
      pUserLogPassword: null,
      pUserLogCounterKey: null,
      pUserLogDevice: 'mobile',
      pUserLogDeviceId: facts,
      pUserLogLoginLocation: { latitude: 26.1, longitude: 80.3 },
      puserloghashkey: '',
      pUserLogIsSuccess: 1,
    });
  });
});

describe('start route', () => {
  const table = development.staffRoutes;
  const user = (roleName: unknown) => ({ ssoId: 'X1', roleName });
  const route = (screenType: unknown) => ({ screenType });
  const login = { routes: ['LoginScreen'], clearStored: true };

  it.each([
    ['a farmer at home', route('KisanCodeScreen'), user('FARMER'), ['KisanCodeScreen']],
    ['a cane manager at home', route('TokenDetails'), user('CANE_MANAGER'), ['TokenDetails']],
    ['the super admin at home', route('SuperAdmin'), user('SUPER_ADMIN'), ['SuperAdmin']],
    [
      'a surveyor during a survey',
      route('FieldMeasurementScreen'),
      user('SURVEYOR'),
      ['FieldMeasurementScreen'],
    ],
    [
      'the super admin after a survey upload, over the switcher',
      route('LandingSurveyScreen'),
      user('SUPER_ADMIN'),
      ['SuperAdmin', 'LandingSurveyScreen'],
    ],
    [
      'the super admin during a survey, over the switcher',
      route('FieldMeasurementScreen'),
      user('SUPER_ADMIN'),
      ['SuperAdmin', 'FieldMeasurementScreen'],
    ],
  ])('%s opens %j', (_case, stored, storedUser, routes) => {
    expect(startPlanOf(stored, storedUser, table)).toEqual({ routes, clearStored: false });
  });

  it.each([
    ['a farmer with the EDP console', route('EDPScreen'), user('FARMER')],
    ['a farmer with the switcher', route('SuperAdmin'), user('FARMER')],
    ['a farmer with a survey route', route('FieldMeasurementScreen'), user('FARMER')],
    ['an EDP user with the yard', route('TokenDetails'), user('EDP')],
    ['a cane manager with a survey route', route('LandingSurveyScreen'), user('CANE_MANAGER')],
    ['the super admin with the EDP console', route('EDPScreen'), user('SUPER_ADMIN')],
    ['a role no table names', route('EDPScreen'), user('CANE_INSPECTOR')],
    ['a role named like an Object member', route('EDPScreen'), user('constructor')],
    ['no role', route('KisanCodeScreen'), user(undefined)],
    ['no user record', route('KisanCodeScreen'), undefined],
    ['a user record that is no record', route('KisanCodeScreen'), 'FARMER'],
    ['a route that needs parameters', route('Scanner'), user('SUPER_ADMIN')],
    ['another route that needs parameters', route('OTPScreen'), user('FARMER')],
    ['an unknown route', route('NoSuchScreen'), user('FARMER')],
    ['the start screen itself', route('SplashScreen'), user('SUPER_ADMIN')],
    ['an empty route', route(''), user('FARMER')],
    ['a route that is no text', route(42), user('FARMER')],
    ['a start route that is no record', 'KisanCodeScreen', user('FARMER')],
  ])('%s opens the login screen and clears the stored route', (_case, stored, storedUser) => {
    expect(startPlanOf(stored, storedUser, table)).toEqual(login);
  });

  it('opens the login screen and clears nothing when no start route is stored', () => {
    expect(startPlanOf(undefined, user('FARMER'), table)).toEqual({
      routes: ['LoginScreen'],
      clearStored: false,
    });
  });

  it.each([
    [
      'a mill that names its yard role YARD_INCHARGE',
      { YARD_INCHARGE: 'TokenDetails' },
      ['TokenDetails'],
    ],
    ['a table whose entry for the role is wrong', { YARD_INCHARGE: 'Scanner' }, ['LoginScreen']],
    ['a table that is no table', null, ['LoginScreen']],
  ])('follows the staff role table: %s', (_case, staffRoutes, routes) => {
    expect(startPlanOf(route('TokenDetails'), user('YARD_INCHARGE'), staffRoutes).routes).toEqual(
      routes,
    );
  });
});

describe('route-service answer', () => {
  it.each([
    [
      { zun_KOVRA_ERP_API_HOST_MULTI: 'a:1, b:2', zun_KOVRA_ERP_API_HOST_LAN: 'c:3' },
      { multiHost: 'a:1, b:2', lanHost: 'c:3' },
    ],
    [{ zun_KOVRA_ERP_API_HOST_MULTI: 'a:1' }, { multiHost: 'a:1' }],
    [{ somethingElse: 1 }, {}],
    [{ zun_KOVRA_ERP_API_HOST_MULTI: null, zun_KOVRA_ERP_API_HOST_LAN: 5 }, {}],
    [null, {}],
    ['text', {}],
  ])('%j -> %j', (answer, hosts) => {
    expect(hostsOfRouteAnswer(answer)).toEqual(hosts);
  });
});

describe('where a validated login goes', () => {
  const table = development.staffRoutes;

  it.each([
    // The farmer login admits farmers only.
    ['FARMER', false, { kind: 'farmer' }],
    ['SUPER_ADMIN', false, { kind: 'refused' }],
    ['CANE_MANAGER', false, { kind: 'refused' }],
    // The staff login: each role of the table to its home, farmers as in the farmer login.
    ['SUPER_ADMIN', true, { kind: 'staff', route: 'SuperAdmin' }],
    ['CANE_MANAGER', true, { kind: 'staff', route: 'TokenDetails' }],
    ['SURVEYOR', true, { kind: 'staff', route: 'LandingSurveyScreen' }],
    ['EDP', true, { kind: 'staff', route: 'EDPScreen' }],
    ['MANAGEMENT', true, { kind: 'staff', route: 'AdminScreen' }],
    ['FARMER', true, { kind: 'farmer' }],
    // Roles the table does not name, spelled differently, or no text at all.
    ['ACCOUNTANT', true, { kind: 'refused' }],
    ['super_admin', true, { kind: 'refused' }],
    ['constructor', true, { kind: 'refused' }],
    ['__proto__', true, { kind: 'refused' }],
    [undefined, true, { kind: 'refused' }],
    [null, true, { kind: 'refused' }],
  ])('%j, staff login %s -> %j', (role, staffLogin, outcome) => {
    expect(loginOutcome(role, staffLogin, table)).toEqual(outcome);
  });

  it.each([
    ['a route the app does not have', { SURVEYOR: 'SurveyScreenX' }, 'SURVEYOR', 'SurveyScreenX'],
    [
      'a route that needs parameters',
      { SURVEYOR: 'GeoCapturingScreen' },
      'SURVEYOR',
      'GeoCapturingScreen',
    ],
    ['no text', { SURVEYOR: 7 }, 'SURVEYOR', '7'],
    ['the start screen', { SURVEYOR: 'SplashScreen' }, 'SURVEYOR', 'SplashScreen'],
    ['the login screen', { EDP: 'LoginScreen' }, 'EDP', 'LoginScreen'],
  ])(
    'a table entry naming %s is a configuration problem named by its role',
    (_name, bad, role, value) => {
      const outcome = loginOutcome(role, true, { ...table, ...bad });
      expect(outcome.kind).toBe('misconfigured');
      const problem = (outcome as { problem: string }).problem;
      expect(problem).toContain(role);
      expect(problem).toContain(value);
    },
  );

  it('a table that is no table at all refuses every staff role as misconfigured, not farmers', () => {
    expect(loginOutcome('EDP', true, null).kind).toBe('misconfigured');
    expect(loginOutcome('FARMER', true, null)).toEqual({ kind: 'farmer' });
    expect(loginOutcome('EDP', false, null)).toEqual({ kind: 'refused' });
  });
});
