/*
 * Drives the payment report request of `DashboardAPI` against a fake server and checks the URL,
 * the headers and which continuation hears the outcome. Most cases queue an answer under the
 * operation's name, send through a small helper, flush the pending promises and then look at the
 * recorded requests and the mocks. The first group shares one client whose address is already set,
 * so its requests leave at once. The second group needs a client that has set nothing yet, and
 * loads a fresh copy of the modules for each case.
 */
import { config } from './config';
import { decodeBase64, utf8Text } from './base64';
import { DashboardAPI } from './DashboardAPI';
import { fakeErp } from './testing/fakeErp';
import { guardSecrets } from './testing/secretGuard';

guardSecrets();

const REPORT = { status: 'SUCCESS', data: { totalAmount: 1250000.5, rows: [] } };

beforeEach(() => {
  fakeErp.install();
  // The address is static and outlives a test, so a case that changes it would leak into the next
  // one. Setting it also marks it as set, which makes `post` send directly instead of waiting for
  // the stored address.
  DashboardAPI.setBaseAddress(config.dashboard.baseAddress);
});

afterEach(() => fakeErp.uninstall());

/**
 * Returns the success mock so that a caller relying on the default can still assert on it. Passing
 * `undefined` for `onFailure` keeps that argument absent while `args` is replaced.
 */
function report(
  onSuccess = jest.fn(),
  onFailure?: jest.Mock,
  args = ['CANE', 'ALL', '2024-11-02', 'V001'],
) {
  const [type, filter, date, village] = args;
  DashboardAPI.getPaymentReport(type, filter, date, village, onSuccess, onFailure);
  return onSuccess;
}

describe('DashboardAPI', () => {
  it('posts to the base address with the dashboard credential, JSON type and no body', async () => {
    fakeErp.answer('getPaymentReport', fakeErp.envelope(REPORT));
    const onSuccess = report();
    await fakeErp.flush();
    const [request] = fakeErp.requests('getPaymentReport');
    // `shiftType=1` comes from the client itself; the other four values are the helper's arguments
    // in order.
    expect(request.url).toBe(
      `${config.dashboard.baseAddress}erp-api-cane/v1/f/payout/schsum?paymentType=CANE&paymentFilterValue=ALL&transactionDate=2024-11-02&shiftType=1&villageCode=V001`,
    );
    expect(request.body).toBeUndefined();
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(utf8Text(decodeBase64(request.headers.Authorization.replace('Basic ', '')))).toBe(
      `${config.dashboard.username}:${config.dashboard.password}`,
    );
    expect(onSuccess).toHaveBeenCalledWith(REPORT);
  });

  // Each value is encoded separately, so `a&b=c` travels as `a%26b%3Dc`; unencoded, it would end
  // the filter at `a` and add a parameter `b`.
  it('keeps "&" and "=" inside the one value they belong to', async () => {
    fakeErp.answer('getPaymentReport', fakeErp.envelope(REPORT));
    report(jest.fn(), undefined, ['CANE', 'a&b=c', '2024-11-02', 'V=1&x']);
    await fakeErp.flush();
    const [request] = fakeErp.requests('getPaymentReport');
    expect(request.query).toEqual({
      paymentType: 'CANE',
      paymentFilterValue: 'a&b=c',
      transactionDate: '2024-11-02',
      shiftType: '1',
      villageCode: 'V=1&x',
    });
  });

  // The client parses the body without looking at the HTTP status. An envelope whose status is a
  // string other than "SUCCESS" passes without its data being checked, so the screen receives the
  // refusal itself.
  it('hands a 500 with a JSON body to the success continuation', async () => {
    const refused = { status: 'ERROR', message: 'Report service down' };
    fakeErp.answer('getPaymentReport', fakeErp.httpStatus(500, refused));
    const onFailure = jest.fn();
    const onSuccess = report(jest.fn(), onFailure);
    await fakeErp.flush();
    expect(onSuccess).toHaveBeenCalledWith(refused);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', new Error('Network request failed'), 'Network request failed'],
    ['a body that is not JSON', fakeErp.rawBody('<html>502</html>', 502), 'The answer is not JSON'],
  ])('gives the failure continuation the message of %s', async (_, reply, message) => {
    fakeErp.answer('getPaymentReport', reply);
    const onFailure = jest.fn();
    const onSuccess = report(jest.fn(), onFailure);
    await fakeErp.flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(message);
  });

  // Here the failure continuation gets an Error, whereas transport and parse failures give it a
  // text.
  it('gives the failure continuation the error of a success continuation that throws', async () => {
    fakeErp.answer('getPaymentReport', fakeErp.envelope(REPORT));
    const thrown = new Error('bad row');
    const onFailure = jest.fn();
    report(
      jest.fn(() => {
        throw thrown;
      }),
      onFailure,
    );
    await fakeErp.flush();
    expect(onFailure).toHaveBeenCalledWith(thrown);
  });

  it('ends quietly on a failure when the caller gave no failure continuation', async () => {
    fakeErp.answer('getPaymentReport', new Error('Network request failed'));
    expect(() => report()).not.toThrow();
    await fakeErp.flush();
  });

  // The URL is put together during the call, so the later change cannot redirect the first
  // request. Address and path are joined with nothing between them, which gives `8080erp-api-cane`
  // here.
  it('joins a base address without its slash unchanged, and uses a new address only for later requests', async () => {
    fakeErp.answer('getPaymentReport', fakeErp.envelope(REPORT));
    const [firstSuccess, secondSuccess, secondFailure] = [jest.fn(), jest.fn(), jest.fn()];
    report(firstSuccess);
    DashboardAPI.setBaseAddress('http://10.1.1.9:8080');
    expect(DashboardAPI.getBaseAddress()).toBe('http://10.1.1.9:8080');
    report(secondSuccess, secondFailure);
    await fakeErp.flush();
    const [first, second] = fakeErp.requests('getPaymentReport').map((r) => r.url);
    expect(first.startsWith(config.dashboard.baseAddress + 'erp-api-cane/')).toBe(true);
    expect(second.startsWith('http://10.1.1.9:8080erp-api-cane/v1/f/payout/schsum?')).toBe(true);
    expect(firstSuccess).toHaveBeenCalledWith(REPORT);
    expect(secondSuccess).not.toHaveBeenCalled();
    expect(secondFailure).toHaveBeenCalledWith('Network request failed');
  });
});

describe('the base address stored in an earlier run', () => {
  // A new run of the app: the client and the fakes below it loaded afresh.
  function newRun() {
    let run!: {
      DashboardAPI: typeof DashboardAPI;
      fakeErp: typeof fakeErp;
      store: typeof import('../platform/fakes/keyValueStore').fakeKeyValueStore;
    };
    // The fresh registry resets the static flags that remember a set address or a finished read.
    // Client, server and store must come from the same registry, or the test would fill a store
    // and inspect requests the client does not use.
    jest.isolateModules(() => {
      run = {
        DashboardAPI: jest.requireActual('./DashboardAPI').DashboardAPI,
        fakeErp: jest.requireActual('./testing/fakeErp').fakeErp,
        store: jest.requireActual('../platform/fakes/keyValueStore').fakeKeyValueStore,
      };
    });
    run.fakeErp.install();
    run.fakeErp.answer('getPaymentReport', run.fakeErp.envelope(REPORT));
    return run;
  }

  const send = (api: typeof DashboardAPI) =>
    api.getPaymentReport('1', '10', '2024-11-02', '0', jest.fn());

  // The address stands second because the title takes its two `%s` from the first two columns.
  // Blank text counts as nothing stored, since the client trims before testing it.
  it.each([
    ['nothing stored', config.dashboard.baseAddress, null],
    ['an address stored', 'http://10.1.1.9:8080/', 'http://10.1.1.9:8080/'],
    ['a blank text stored', config.dashboard.baseAddress, '  '],
  ])('with %s, the first request goes to %s', async (_case, address, stored) => {
    const run = newRun();
    // Has to precede the first request, which starts the one read of the run.
    if (stored !== null) run.store.data.set('api', stored);
    send(run.DashboardAPI);
    await run.fakeErp.flush();
    expect(run.fakeErp.requests('getPaymentReport')[0].url.startsWith(address + 'erp-')).toBe(true);
    expect(run.DashboardAPI.getBaseAddress()).toBe(address);
    run.fakeErp.uninstall();
  });

  it('gives way to an address set in this run, also while it is still being read', async () => {
    const run = newRun();
    run.store.data.set('api', 'http://10.1.1.9:8080/');
    send(run.DashboardAPI);
    run.DashboardAPI.setBaseAddress('http://10.2.2.2:8080/');
    send(run.DashboardAPI);
    await run.fakeErp.flush();
    // Each request goes where the address stood when it was made; the first waited for the read.
    const hosts = run.fakeErp.requests('getPaymentReport').map((r) => r.host);
    expect(hosts).toEqual(['10.2.2.2:8080', '10.1.1.9:8080']);
    // The finished read updates only the start address used by waiting requests; it leaves an
    // address set meanwhile in force.
    expect(run.DashboardAPI.getBaseAddress()).toBe('http://10.2.2.2:8080/');
    run.fakeErp.uninstall();
  });
});
