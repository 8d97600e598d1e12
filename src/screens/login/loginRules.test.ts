import {
  buildLoginLog,
  buildOtpValidation,
  hostsOfRouteAnswer,
  isMobileLengthValid,
  isOtpLengthValid,
  loginOutcome,
  startRouteOf,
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
  const known = ['SplashScreen', 'LoginScreen', 'KisanCodeScreen', 'AdminScreen'];
  it.each([
    [{ screenType: 'KisanCodeScreen' }, 'KisanCodeScreen'],
    [{ screenType: 'AdminScreen' }, 'AdminScreen'],
    [{ screenType: '' }, 'LoginScreen'],
    [{ screenType: '   ' }, 'LoginScreen'],
    [{}, 'LoginScreen'],
    [null, 'LoginScreen'],
    ['KisanCodeScreen', 'LoginScreen'],
    [{ screenType: 'NoSuchScreen' }, 'LoginScreen'],
    [{ screenType: 42 }, 'LoginScreen'],
  ])('%j -> %s', (stored, route) => {
    expect(startRouteOf(stored, known)).toBe(route);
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
