// The fake ERP is what screen tests stand on; these pin the behaviour they rely on.
import { APIManager } from '../APIManager';
import { decrypt, decrypt1 } from '../cipher';
import { fakeErp } from './fakeErp';
import { guardSecrets } from './secretGuard';

guardSecrets();

beforeEach(async () => {
  fakeErp.install();
  await fakeErp.seedSession();
});

afterEach(() => {
  fakeErp.uninstall();
  jest.useRealTimers();
});

/**
 * Success and failure both resolve, so a test can compare whichever outcome came with one
 * `expect`; a failure yields its `message`.
 */
function modes(): Promise<unknown> {
  return new Promise((resolve) =>
    APIManager.getModeList(
      (response) => resolve(response.record ?? response.data),
      (error) => resolve(error.message),
    ),
  );
}

describe('fake ERP', () => {
  it('uses queued one-shot answers in order, then the standing answer', async () => {
    const mode = (M_Name: string) => ({ M_Code: 1, M_Name });
    // The standing answer is set first on purpose: `nextAnswer` empties the queue before it looks
    // here, whatever the order of the calls.
    fakeErp.answer('getModeList', [mode('standing')]);
    fakeErp.answerOnce('getModeList', [mode('first')]);
    fakeErp.answerOnce('getModeList', fakeErp.refusal('second'));
    expect(await modes()).toEqual([mode('first')]);
    expect(await modes()).toEqual({ status: 'FAILURE', message: 'second', data: null });
    expect(await modes()).toEqual([mode('standing')]);
  });

  it('answers from a function of the request', async () => {
    const token = (slip: unknown) => ({
      swtm_tk_ai_id: 1,
      swtm_gr_verify_flg: 0,
      place_name: slip,
    });
    // The responder sees the deciphered request, so 'T-55' coming back as `place_name` shows the
    // slip number survived the trip through the cipher.
    fakeErp.answer('getTokenDetails', (request) => [token((request.record as any).pSwtmTkSlipNo)]);
    const onSuccess = jest.fn();
    APIManager.getTokenDetails({ pSwtmTkSlipNo: 'T-55' }, onSuccess, jest.fn());
    await fakeErp.flush();
    expect(onSuccess.mock.calls[0][0].record).toEqual([token('T-55')]);
  });

  // Runs after tests that set answers: none of them carries over.
  it('fails a request it has no answer for, naming the operation', async () => {
    // An earlier test gave getModeList a standing answer; `uninstall` in `afterEach` cleared it.
    expect(await modes()).toBe('fakeErp: no answer set for getModeList');
  });

  it('holds a delayed answer until fake timers pass its delay', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getModeList', [{ M_Code: 1, M_Name: 'late' }], { delayMs: 5000 });
    const onSuccess = jest.fn();
    APIManager.getModeList(onSuccess, jest.fn());
    // The delay starts only when the request reaches `reply`, so pending promises must run before
    // the clock moves. `flush` awaits promises alone and works under fake timers.
    await fakeErp.flush();
    jest.advanceTimersByTime(4999);
    await fakeErp.flush();
    expect(onSuccess).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // At 4999 + 1 = 5000 ms the timer fires, but the answer still has promise steps to go before
    // the callback.
    await fakeErp.flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('enciphers a record so that the operation reading it can', () => {
    const content = fakeErp.encipherFor('validateOTP', { ssoId: 'x' });
    expect(JSON.parse(decrypt1(content))).toEqual({ ssoId: 'x' });
    expect(() => decrypt(content)).toThrow();
    // With no key for the operation, `encipherFor` throws instead of returning unenciphered text.
    expect(() => fakeErp.encipherFor('getVillageList', {})).toThrow('plain answers');
  });
});
