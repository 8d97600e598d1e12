// Captures everything written to the console while a test file runs, and fails the file if a
// secret ever appears in it. Every API test file calls `guardSecrets()` at its top.
import { format } from 'util';

import { config } from '../config';
import { basicAuthorization } from '../base64';
import { testUser } from './fakeErp';

export const captured: string[] = [];

/** Every secret the app holds in tests, with the headers built from them. */
export function knownSecrets(): string[] {
  const { publicCredential: pub, dashboard, cipherKeys } = config;
  return [
    testUser.apiSeceretKey,
    basicAuthorization(testUser.ssoId, testUser.apiSeceretKey),
    pub.password,
    basicAuthorization(pub.username, pub.password),
    dashboard.password,
    basicAuthorization(dashboard.username, dashboard.password),
    cipherKeys.request,
    cipherKeys.loginAnswer,
    cipherKeys.answer,
  ];
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export function guardSecrets(extraSecrets: () => string[] = () => []): void {
  const spies: jest.SpyInstance[] = [];
  beforeAll(() => {
    captured.length = 0;
    for (const method of METHODS) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          captured.push(format(...args));
        }),
      );
    }
  });
  afterAll(() => {
    for (const spy of spies) spy.mockRestore();
    const secrets = [...knownSecrets(), ...extraSecrets()];
    const leaks = captured.filter((line) => secrets.some((secret) => line.includes(secret)));
    // Report the count and position only: printing the line would print the secret.
    expect({ linesCaptured: captured.length > 0, leakingLines: leaks.length }).toEqual({
      linesCaptured: true,
      leakingLines: 0,
    });
  });
}
