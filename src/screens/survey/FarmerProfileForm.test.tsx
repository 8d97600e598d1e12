/*
 * Drives the farmer profile form through the rendered survey screen, with a fake ERP answering the
 * requests and a fake alert standing for the dialogs. Each test sets the answers it needs, opens
 * the second tab, looks a farmer up and usually submits, then checks the fields on screen and the
 * record that went out. The defaults are set before every test, so a test overrides only what
 * differs. An answer must be replaced before the step that requests it: the bank list before
 * open(), the farmer and the cane plots before lookUp(). Tests about overlapping requests use fake
 * timers and delayed answers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../api/config';
import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { advance, renderSurvey, settle, surveyor } from './testing/harness';

guardSecrets();

// The fake is installed once for the whole file; only its answers and the session are set again
// before each test.
beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * The ids have a gap on purpose of the checks: the dropdown puts its "select" entry first, so bank
 * 4 stands at index 2 and an index cannot be mistaken for an id.
 */
const BANKS = [
  { acBankAiId: 1, acBankName: 'State Bank of India' },
  { acBankAiId: 4, acBankName: 'Union Bank of India' },
];

/**
 * A farmer for whom the form offers no input besides the code. bank_ai_id 4 matches the second
 * entry of BANKS, so the picker can preselect it.
 */
const COMPLETE = {
  account_name: 'Rajendra Prasad',
  G_FatherName: 'Ganga Ram',
  village_name: 'Rampur',
  village_code: 11,
  farmer_address: 'Rampur East',
  G_MobileNo: '9876523456',
  farmer_aadhaar_no: '698745123698',
  bank_acc_no: '612302010004567',
  BankAccountHolderName: 'RAJENDRA PRASAD',
  bank_ifsc: 'UBIN0561231',
  bank_name: 'Union Bank of India',
  bank_branch_address: 'Union Bank, Rampur East',
  bank_ai_id: 4,
  acm_bnk_det_ai_id: 6,
};

/**
 * Each bank and contact value is absent in one of the ways the form has to recognise: '0', the
 * text 'null', an empty text, a blank, a real null and a zero id. Name, father, village and
 * address stay filled, since the form has no inputs for them.
 */
const LACKING = {
  ...COMPLETE,
  G_MobileNo: '0',
  farmer_aadhaar_no: 'null',
  bank_acc_no: '',
  BankAccountHolderName: ' ',
  bank_ifsc: null,
  bank_name: '',
  bank_branch_address: '',
  bank_ai_id: 0,
  acm_bnk_det_ai_id: 0,
};

beforeEach(async () => {
  await fakeErp.seedSession({ user: { ...surveyor } });
  fakeErp.answer('getModeList', []);
  fakeErp.answer('getBanksList', fakeErp.envelope({ status: 'SUCCESS', data: BANKS }));
  fakeErp.answer('getFarmerDetails', [COMPLETE]);
  // One type in capitals that has a word on screen and one in small letters, for which the tests
  // check the area alone.
  fakeErp.answer('getFarmerCaneDetails', [
    { cane_type: 'MARI', calculated_area: 4046.86 },
    { cane_type: 'ratoon', calculated_area: 100 },
  ]);
  fakeErp.answer('updateFarmerDetails', [{ serverResponseId: 6 }]);
});

/**
 * Leaves the profile tab open with the requests of its mount settled. The bank list is asked for
 * only then, so a different bank answer set after this call would not be seen.
 */
async function open() {
  renderSurvey([
    { name: 'SplashScreen' },
    { name: 'LandingSurveyScreen' },
    { name: 'SurveyScreen' },
  ]);
  await settle();
  fireEvent.press(screen.getByTestId('tab-second'));
  await settle();
}

/**
 * Looks the form up afresh on each call and searches only inside it, so that elements elsewhere on
 * the survey screen cannot match.
 */
const form = () => within(screen.getByTestId('profile-form'));

/**
 * Goes through the same field and button as a user. When the answer has a delay, this returns
 * while the lookup is still pending.
 */
async function lookUp(code = '3007') {
  fireEvent.changeText(form().getByTestId('profile-code-input'), code);
  fireEvent.press(form().getByTestId('profile-search-button'));
  await settle();
}

/**
 * Fits only a submission the form accepts, because it presses "Yes" in the confirmation. Tests of
 * a refused submission press the button themselves.
 */
async function submit() {
  fireEvent.press(form().getByTestId('profile-submit'));
  fakeAlert.press('पुष्टिकरण', 'Yes');
  await settle();
}

/**
 * The record of the latest update request, or undefined when none was sent.
 */
const sent = () => fakeErp.lastRequest('updateFarmerDetails')?.record as Record<string, unknown>;
/**
 * Lists the inputs on screen by test ID. The code input matches the pattern too, so a form with
 * nothing to type gives ['profile-code-input'] and not an empty list; read-only rows end in
 * "-value" and stay out.
 */
const typedFields = () =>
  form()
    .queryAllByTestId(/^profile-\w+-input$/)
    .map((node) => node.props.testID);

describe('farmer profile and bank form', () => {
  it('a farmer with every value shows read-only rows and sends the server values unchanged', async () => {
    await open();
    await lookUp();
    // No input besides the code means that every server value was taken as present.
    expect(typedFields()).toEqual(['profile-code-input']);
    expect(form().getByTestId('profile-mobile-value')).toHaveTextContent('9876523456');
    expect(form().getByTestId('profile-ifsc-value')).toHaveTextContent('UBIN0561231');
    // The items are the "select" entry, bank 1 and bank 4, so the farmer's bank id 4 gives index
    // 2.
    expect(form().getByTestId('bank-picker').props.selectedIndex).toBe(2);
    // Pressed directly instead of through submit(), so that the dialog can be checked before "Yes"
    // closes it.
    fireEvent.press(form().getByTestId('profile-submit'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'पुष्टिकरण',
      message: 'आप जानकारी सबमिट करना चाहते हैं ?',
      options: { cancelable: false },
    });
    fakeAlert.press('पुष्टिकरण', 'Yes');
    await settle();
    // Strict equality also fails on an extra key or one holding undefined, so a change to the
    // shape of the record shows up here.
    expect(sent()).toStrictEqual({
      pAcmBnkDetAiId: 6,
      pFarmerCode: '3007',
      pfarmerName: 'Rajendra Prasad',
      pFarmerFatherName: 'Ganga Ram',
      pFarmerBankAccName: 'RAJENDRA PRASAD',
      pFarmerAddress: 'Rampur East',
      pBankAccNo: '612302010004567',
      pbankAiId: 4,
      pBankName: 'Union Bank of India',
      pBankIfsc: 'UBIN0561231',
      pBankBranchAddress: 'Union Bank, Rampur East',
      pFarmerAadhaarNo: '698745123698',
      pVillageCode: 11,
      pVillageName: 'Rampur',
      pCreatedBy: 1,
      pmbcreatedBy: 42,
      pmobileno: '9876523456',
    });
    expect(fakeAlert.last()?.title).toBe('सफलतापूर्वक अपलोड किया गया');
  });

  it('offers fields for what is missing and sends the typed values and the chosen bank', async () => {
    fakeErp.answer('getFarmerDetails', [LACKING]);
    await open();
    await lookUp('3005');
    // Both sides are sorted because the test is about which inputs exist, not their order on
    // screen.
    expect(typedFields().sort()).toEqual(
      [
        'profile-code-input',
        'profile-mobile-input',
        'profile-aadhaar-input',
        'profile-account-input',
        'profile-holder-input',
        'profile-ifsc-input',
        'profile-branch-input',
      ].sort(),
    );
    fireEvent.changeText(form().getByTestId('profile-mobile-input'), '9871234560');
    fireEvent.changeText(form().getByTestId('profile-account-input'), '123456789012');
    fireEvent.changeText(form().getByTestId('profile-ifsc-input'), 'SBIN0001234');
    // The picker reports its value as text; the record below carries the number 1, converted when
    // the form is submitted.
    fireEvent(form().getByTestId('bank-picker'), 'valueChange', '1');
    await submit();
    // Missing values that were never typed, such as the Aadhaar number and the holder, go out as
    // null, not as the blank or 'null' the server had sent.
    expect(sent()).toMatchObject({
      pmobileno: '9871234560',
      pBankAccNo: '123456789012',
      pBankIfsc: 'SBIN0001234',
      pbankAiId: 1,
      pBankName: 'State Bank of India',
      pFarmerAadhaarNo: null,
      pFarmerBankAccName: null,
      pBankBranchAddress: null,
      pAcmBnkDetAiId: 0,
    });
  });

  // Counterpart to LACKING, where the text 'null' does count as missing: only an empty Aadhaar
  // text is taken as a value the server holds.
  it('an empty Aadhaar text is not missing: an empty read-only row', async () => {
    fakeErp.answer('getFarmerDetails', [{ ...COMPLETE, farmer_aadhaar_no: '' }]);
    await open();
    await lookUp();
    expect(form().queryByTestId('profile-aadhaar-input')).toBeNull();
    expect(form().getByTestId('profile-aadhaar-value')).toHaveTextContent('', { exact: true });
  });

  it('choosing a bank while the server holds a bank name sends the chosen id with the server name', async () => {
    await open();
    await lookUp();
    // The second change goes back to the "select" entry. No bank has the id 0, so the form ignores
    // it and the choice of bank 1 stands. The name sent is still the one the server held.
    fireEvent(form().getByTestId('bank-picker'), 'valueChange', '1');
    fireEvent(form().getByTestId('bank-picker'), 'valueChange', '0');
    await submit();
    expect(sent()).toMatchObject({ pbankAiId: 1, pBankName: 'Union Bank of India' });
  });

  it("a farmer with a bank id but no bank name sends that bank's name, also when the bank list came after the lookup", async () => {
    // The fake clock has to be running before the form opens, because the delayed bank answer is
    // scheduled when the form mounts.
    jest.useFakeTimers();
    try {
      fakeErp.answer('getBanksList', fakeErp.envelope({ status: 'SUCCESS', data: BANKS }), {
        delayMs: 5000,
      });
      fakeErp.answer('getFarmerDetails', [{ ...COMPLETE, bank_name: '' }]);
      await open();
      await lookUp();
      // At the lookup the bank list is still empty, so the form knows only the id 4 and no name.
      // Once the list arrives the picker finds the id, and the name is filled in at submission.
      await advance(5000);
      expect(form().getByTestId('bank-picker').props.selectedIndex).toBe(2);
      await submit();
      expect(sent()).toMatchObject({ pbankAiId: 4, pBankName: 'Union Bank of India' });
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('shows the cane plots with the word for their type; the request carries the public credential', async () => {
    await open();
    await lookUp();
    // The word and the area are two texts in one row, which is why they appear joined without a
    // space.
    expect(form().getByTestId('profile-cane-0')).toHaveTextContent('मड़ी4046.86 वर्ग मीटर');
    expect(form().getByTestId('profile-cane-1')).toHaveTextContent('100 वर्ग मीटर');
    expect(fakeErp.lastRequest('getFarmerCaneDetails')?.credential).toEqual(
      config.publicCredential,
    );
    expect(fakeErp.lastRequest('getFarmerCaneDetails')?.record).toEqual({ pFarmerCode: '3007' });
  });

  // With LACKING the form starts with inputs. After the success no profile is held, so nothing
  // counts as missing and those inputs turn back into empty read-only rows.
  it('after a successful submission every row and field is empty', async () => {
    fakeErp.answer('getFarmerDetails', [LACKING]);
    await open();
    await lookUp('3005');
    fireEvent.changeText(form().getByTestId('profile-account-input'), '123456789012');
    await submit();
    expect(form().getByTestId('profile-code-input').props.value).toBe('');
    expect(form().getByTestId('profile-aadhaar-value')).toHaveTextContent('', { exact: true });
    expect(form().getByTestId('profile-name-value')).toHaveTextContent('', { exact: true });
    expect(form().queryByTestId('profile-cane-0')).toBeNull();
    expect(typedFields()).toEqual(['profile-code-input']);
    // A second press must not send the cleared farmer again; it is refused like a press before any
    // lookup.
    fireEvent.press(form().getByTestId('profile-submit'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Please Check !!',
      message: 'Farmer code is incorrect',
    });
  });

  it.each([
    ['before any lookup', async () => undefined],
    [
      'after the code was changed',
      async () => {
        await lookUp('3007');
        // The profile of 3007 is still held while the field says 3008, and that mismatch is what
        // the form refuses.
        fireEvent.changeText(form().getByTestId('profile-code-input'), '3008');
      },
    ],
  ])('"SUBMIT" %s is refused', async (_case, setup) => {
    await open();
    await setup();
    fireEvent.press(form().getByTestId('profile-submit'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Please Check !!',
      message: 'Farmer code is incorrect',
    });
    expect(fakeErp.requests('updateFarmerDetails')).toHaveLength(0);
  });

  // The number is the delay of the second lookup in milliseconds, against 2000 for the update.
  // With 3000 the success arrives while the lookup is pending; with 1000 the next farmer is
  // already on screen when it arrives.
  it.each([
    ['after', 3000],
    ['before', 1000],
  ])(
    'the next farmer looked up during the update, answered %s its "SUCCESS": the spinner ends, the code and the answer stay',
    async (_case, lookupMs) => {
      jest.useFakeTimers();
      try {
        await open();
        await lookUp('3007');
        // The delays are set after the first lookup, so farmer 3007 is answered at once and only
        // the update and the second lookup overlap.
        fakeErp.answer('updateFarmerDetails', [{ serverResponseId: 6 }], { delayMs: 2000 });
        fakeErp.answer('getFarmerDetails', [{ ...COMPLETE, account_name: 'Bhola Nath' }], {
          delayMs: lookupMs,
        });
        await submit();
        fireEvent.changeText(form().getByTestId('profile-code-input'), '3008');
        fireEvent.press(form().getByTestId('profile-search-button'));
        await settle();
        expect(form().getByTestId('profile-search-busy')).toBeTruthy();
        // Long enough for both cases, as the later of the two answers comes after 3000 ms at most.
        await advance(3000);
        expect(fakeAlert.titles()).toContain('सफलतापूर्वक अपलोड किया गया');
        expect(form().queryByTestId('profile-search-busy')).toBeNull();
        expect(form().getByTestId('profile-code-input').props.value).toBe('3008');
        expect(form().getByTestId('profile-name-value')).toHaveTextContent('Bhola Nath');
        expect(form().getByTestId('profile-cane-0')).toBeTruthy();

        // The next farmer's details go out under the next farmer's code.
        await submit();
        // The update answer still carries its 2000 ms delay from above.
        await advance(2000);
        expect(sent()).toMatchObject({ pFarmerCode: '3008', pfarmerName: 'Bhola Nath' });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a code typed during the update, not yet looked up, stays; the submitted farmer is cleared', async () => {
    jest.useFakeTimers();
    try {
      await open();
      await lookUp('3007');
      fakeErp.answer('updateFarmerDetails', [{ serverResponseId: 6 }], { delayMs: 2000 });
      await submit();
      // Typing alone starts no lookup, so the success still clears the farmer. It spares the field
      // only because 3008 differs from the submitted 3007.
      fireEvent.changeText(form().getByTestId('profile-code-input'), '3008');
      await advance(2000);
      expect(form().getByTestId('profile-code-input').props.value).toBe('3008');
      expect(form().getByTestId('profile-name-value')).toHaveTextContent('', { exact: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused submission says "Upload Failed !!" and keeps the entries', async () => {
    fakeErp.answer('getFarmerDetails', [LACKING]);
    fakeErp.answer(
      'updateFarmerDetails',
      fakeErp.refusal('The IFSC code must look like SBIN0001234'),
    );
    await open();
    await lookUp('3005');
    fireEvent.changeText(form().getByTestId('profile-ifsc-input'), 'BAD');
    await submit();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Upload Failed !!',
      message: 'The IFSC code must look like SBIN0001234',
    });
    expect(form().getByTestId('profile-ifsc-input').props.value).toBe('BAD');
  });

  it('a refused lookup says "Invalid farmer code" and leaves the form empty', async () => {
    await open();
    // A successful lookup comes first, so that the empty name row below proves the old farmer was
    // removed and was not merely never there.
    await lookUp('3007');
    fakeErp.answer('getFarmerDetails', fakeErp.refusal('No farmer'));
    await lookUp('9999');
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Invalid farmer code' });
    expect(form().getByTestId('profile-name-value')).toHaveTextContent('', { exact: true });
    expect(form().queryByTestId('profile-search-busy')).toBeNull();
  });

  it('without the bank list the dropdown holds "---Select bank---" alone', async () => {
    // A failed request, as opposed to a refusal: the list stays empty and only the fixed first
    // entry is left.
    fakeErp.answer('getBanksList', new Error('Network request failed'));
    await open();
    const items = form().getByTestId('bank-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select bank---']);
  });

  it('leaves out bank and cane plot elements that are no record', async () => {
    fakeErp.answer('getBanksList', fakeErp.envelope({ status: 'SUCCESS', data: [null, BANKS[1]] }));
    // The usable plot stands between two unusable elements. It becomes row 0 and there is no row
    // 1, so rows are numbered after the filtering.
    fakeErp.answer('getFarmerCaneDetails', [null, { cane_type: 'jadi', calculated_area: 50 }, 3]);
    await open();
    const items = form().getByTestId('bank-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select bank---', 'Union Bank of India']);
    await lookUp();
    expect(form().getByTestId('profile-cane-0')).toHaveTextContent(/50 वर्ग मीटर$/);
    expect(form().queryByTestId('profile-cane-1')).toBeNull();
  });

  // The replies are functions so that each is built when its test runs. The third has the status
  // SUCCESS but an object for an id, so the form must tell an unreadable list from an empty one.
  it.each([
    [
      'a refusal',
      () => fakeErp.envelope({ status: 'FAILURE', message: 'Banks offline' }),
      'Banks offline',
    ],
    ['a network failure', () => new Error('Network request failed'), 'सर्वर से संपर्क नहीं हो सका'],
    [
      'a bank list none of which can be read',
      () => fakeErp.envelope({ status: 'SUCCESS', data: [{ acBankAiId: { id: 1 } }] }),
      'सर्वर का उत्तर पढ़ा नहीं जा सका',
    ],
  ])(
    'a bank list with %s leaves "---Select bank---" alone and says why',
    async (_c, reply, note) => {
      fakeErp.answer('getBanksList', reply());
      await open();
      const items = form().getByTestId('bank-picker').props.items as { label: string }[];
      expect(items.map((item) => item.label)).toEqual(['---Select bank---']);
      expect(form().getByTestId('bank-note')).toHaveTextContent(note);
    },
  );

  it.each([
    ['a network failure', () => new Error('Network request failed'), 'सर्वर से संपर्क नहीं हो सका'],
    ['a refusal', () => fakeErp.refusal('No survey yet'), 'No survey yet'],
  ])(
    'cane plots with %s say why there are none; an empty list says nothing',
    async (_c, reply, note) => {
      fakeErp.answer('getFarmerCaneDetails', reply());
      await open();
      await lookUp();
      expect(form().queryByTestId('profile-cane-0')).toBeNull();
      expect(form().getByTestId('profile-cane-note')).toHaveTextContent(note);
      // The second lookup returns an empty list, which is a valid answer: the note of the first
      // must go and no new one may appear.
      fakeErp.answer('getFarmerCaneDetails', []);
      await lookUp();
      expect(form().queryByTestId('profile-cane-note')).toBeNull();
    },
  );

  // The server found no farmer in an empty list; a list with no record in it could not be read.
  it.each<[string, unknown[], string | null]>([
    ['no farmer record', [], null],
    ['an element that is no record', [null], 'सर्वर का उत्तर पढ़ा नहीं जा सका'],
  ])('refuses a lookup whose answer holds %s', async (_c, answer, note) => {
    fakeErp.answer('getFarmerDetails', answer);
    await open();
    await lookUp();
    // Checked before the submit button is pressed, since that press raises an alert of its own. A
    // null note marks the case in which the dialog is expected instead.
    if (note) {
      expect(fakeAlert.shown).toHaveLength(0);
      expect(form().getByTestId('profile-lookup-note')).toHaveTextContent(note);
    } else {
      expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Invalid farmer code' });
    }
    fireEvent.press(form().getByTestId('profile-submit'));
    expect(fakeAlert.last()).toMatchObject({ title: 'Please Check !!' });
    expect(fakeErp.requests('updateFarmerDetails')).toHaveLength(0);
  });
});
