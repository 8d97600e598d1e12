// Malformed answers never throw out of APIManager: for every operation, random bodies that are
// not JSON, envelopes without a text status, "SUCCESS" without a readable content, and content
// that does not decipher all end in the operation's failure path.
import * as fc from 'fast-check';

import { config } from './config';
import { fakeAlert } from '../platform/fakes/alert';
import { keyFromBase64, sealWithKey } from './cipher';
import { OPERATION_NAMES } from './operations';
import { fakeErp } from './testing/fakeErp';
import { callOperation, failurePathOf, PLAIN } from './testing/operationCalls';
import { guardSecrets } from './testing/secretGuard';

guardSecrets();

// The status is their verdict: a "SUCCESS" stands even when its content cannot be read.
const VERDICT = new Set([
  'updateTokenDetails',
  'updateRFID',
  'updateMode',
  'updateFarmer',
  'updateHarvester',
  'updateTransporter',
  'tokenLock',
  'bypassToken',
  'onSubmitSurvey',
  'updateFarmerDetails',
]);
/**
 * malformedContent seals its sample with the loginAnswer key for these four operations and with
 * the answer key for the rest. The key must match the one the operation reads with, or the sample
 * would fail at deciphering and never reach the JSON step.
 */
const LOGIN_FLOW = new Set(['onLoginWithMobile', 'onSignupWithMobile', 'validateOTP', 'insertLog']);

/**
 * Arrays are ruled out because typeof reports them as objects too. A text status alone makes an
 * envelope, so {"status":""} counts as one and is left out of the malformed bodies.
 */
const isEnvelope = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as any).status === 'string';

/**
 * Random text can be JSON by chance: "7" parses and is dropped, while the empty string throws and
 * is kept.
 */
const notJson = fc.string().filter((text) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});
const jsonNotEnvelope = fc
  .jsonValue()
  .filter((value) => !isEnvelope(value))
  .map((value) => JSON.stringify(value));
/**
 * The status is spread in last so that it replaces a text status the random dictionary may hold by
 * chance.
 */
const badStatus = fc
  .tuple(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.oneof(fc.integer(), fc.boolean(), fc.constant(null)),
  )
  .map(([object, status]) => JSON.stringify({ ...object, status }));
const noStatus = fc.dictionary(fc.string(), fc.jsonValue()).map((object) => {
  const rest: Record<string, unknown> = { ...object };
  delete rest.status;
  return JSON.stringify(rest);
});

const malformedForAll = fc.oneof(notJson, jsonNotEnvelope, badStatus, noStatus);

/**
 * Each sample says "SUCCESS" but breaks at a different depth: no data, data without a text
 * content, content that is random text, well-formed base64 that was never sealed, and properly
 * sealed text that is cut off as JSON.
 */
function malformedContent(name: string) {
  const key = keyFromBase64(
    LOGIN_FLOW.has(name) ? config.cipherKeys.loginAnswer : config.cipherKeys.answer,
  );
  const success = (data: unknown) => JSON.stringify({ status: 'SUCCESS', message: 'ok', data });
  return fc.oneof(
    fc.constant(JSON.stringify({ status: 'SUCCESS' })),
    fc
      .jsonValue()
      .filter(
        (data) =>
          !(typeof data === 'object' && data !== null && typeof (data as any).content === 'string'),
      )
      .map(success),
    fc.string().map((content) => success({ content })),
    fc.base64String({ minLength: 40 }).map((content) => success({ content })),
    // Deciphers, but is not JSON.
    fc.constant(success({ content: sealWithKey(key, '{"half": ') })),
  );
}

beforeEach(async () => {
  fakeErp.install();
  await fakeErp.seedSession();
});

afterEach(() => fakeErp.uninstall());

describe.each(OPERATION_NAMES.map((name) => [name]))('%s given a malformed answer', (name) => {
  const kind = failurePathOf(name);

  // fast-check runs this many times inside one test, with no beforeEach in between, so the
  // recorded requests and alerts are cleared by hand. Otherwise the second run would count two
  // requests and fail.
  async function outcome(body: string) {
    fakeErp.clear();
    fakeAlert.shown.length = 0;
    fakeErp.answer(name, fakeErp.rawBody(body));
    const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
    expect(() => callOperation(name, onSuccess, onFailure, onEnd)).not.toThrow();
    await fakeErp.flush();
    expect(fakeErp.requests(name)).toHaveLength(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // Each kind reports differently: E passes an Error, J passes only text, log calls just the end
    // continuation, and alert does that and also shows one alert.
    switch (kind) {
      case 'E':
        expect(onFailure).toHaveBeenCalledTimes(1);
        expect(onFailure.mock.calls[0][0]).toBeInstanceOf(Error);
        break;
      case 'J':
        expect(onFailure).toHaveBeenCalledTimes(1);
        expect(typeof onFailure.mock.calls[0][0]).toBe('string');
        break;
      case 'log':
        expect(onFailure).not.toHaveBeenCalled();
        expect(onEnd).toHaveBeenCalledTimes(1);
        break;
      case 'alert':
        expect(onFailure).not.toHaveBeenCalled();
        expect(onEnd).toHaveBeenCalledTimes(1);
        expect(fakeAlert.shown.map((a) => a.title.startsWith('Error in Image Upload : '))).toEqual([
          true,
        ]);
        break;
    }
  }

  // The upload answers a plain JSON list, so for it only a body that is not JSON is malformed.
  const malformed = name === 'uploadImages' ? notJson : malformedForAll;
  it(`ends in the ${kind} failure path for bodies that are not a JSON envelope`, async () => {
    // The property returns nothing, so a run fails only when an expect inside outcome throws.
    await fc.assert(fc.asyncProperty(malformed, outcome), { numRuns: 40 });
  });

  // The VERDICT operations are tested separately below, because for them the same bodies must
  // reach the success continuation.
  if (!PLAIN.has(name) && !VERDICT.has(name)) {
    it('ends in the failure path for a "SUCCESS" whose content cannot be read', async () => {
      await fc.assert(fc.asyncProperty(malformedContent(name), outcome), { numRuns: 30 });
    });
  }

  if (VERDICT.has(name)) {
    it('hands on a "SUCCESS" whose content cannot be read, without a record', async () => {
      await fc.assert(
        fc.asyncProperty(malformedContent(name), async (body) => {
          fakeErp.clear();
          fakeErp.answer(name, fakeErp.rawBody(body));
          const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
          callOperation(name, onSuccess, onFailure, onEnd);
          await fakeErp.flush();
          expect([onFailure, onEnd].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
          expect(onSuccess).toHaveBeenCalledTimes(1);
          expect(onSuccess.mock.calls[0][0].data.status).toBe('SUCCESS');
          // The missing record is how a caller can tell that the server accepted the request but
          // its content was unreadable. Code using the record of these operations must allow for
          // undefined.
          expect(onSuccess.mock.calls[0][0].record).toBeUndefined();
        }),
        { numRuns: 30 },
      );
    });
  }
});
