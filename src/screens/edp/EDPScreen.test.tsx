/*
 * Drives the token change console through the app's navigator, with the server, alerts, back key,
 * device and location replaced by fakes. Before each test the fakes are set so that a lookup and
 * the changes succeed; a test then overrides just the answer it is about. Most tests open the
 * console and a dialog, look a token up, fill in the input and the reason, press "UPDATE", and
 * then compare the last alert with the requests that were sent. The order matters: a lookup must
 * succeed in the open dialog before a change can go, and a successful change uses that lookup up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { getLanguage, setLanguage, type Language } from '../../i18n';
import { renderInStack } from '../../root/testing/renderInStack';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { fakeLocation } from '../../platform/fakes/location';
import { CHANGES, type ChangeKey, type ChangeOperation } from './changes';
import { EDPScreen } from './EDPScreen';
import {
  answerLists,
  edpUser,
  factValue,
  lookUp,
  openConsole,
  openDialog,
  pick,
  pickedLabel,
  pickerLabels,
  settle,
  TOKEN_FACTS,
  typeInput,
  typeReason,
  update,
} from './testing/harness';

guardSecrets();

// The fake server is put in once for the whole file; the answers are set afresh before each test.
beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// The tests with delayed answers switch to fake timers and do not switch back themselves. Left on,
// they would stall real waiting in the tests that follow.
afterEach(() => jest.useRealTimers());

const POSITION = { latitude: 26.7606, longitude: 83.3732 };
/**
 * Taken from the change table, so a change added there gets a standing answer below and is counted
 * by changesSent.
 */
const CHANGE_OPERATIONS = CHANGES.map((change) => change.operation);

beforeEach(() => {
  answerLists();
  // The accuracy is there to show that it is not passed on: the records sent are expected to hold
  // POSITION alone.
  fakeLocation.position = { ...POSITION, accuracy: 5 };
  fakeErp.answer('getTokenDetailsToChange', [TOKEN_FACTS]);
  // A change counts as made by the id 200 inside the record, so each operation needs this answer
  // for "UPDATED" to appear.
  for (const operation of CHANGE_OPERATIONS) {
    fakeErp.answer(operation, [{ serverResponseId: 200, serverResponseMsg: 'Updated' }]);
  }
});

/**
 * Requests come grouped by operation, not in the order sent. A count over all operations also
 * catches a change that went out under the wrong one.
 */
function changesSent() {
  return CHANGE_OPERATIONS.flatMap((operation) => fakeErp.requests(operation));
}

/**
 * Leaves out buttons and options so that tests can compare the wording with toEqual. Undefined
 * when no alert was shown, which the lookup tests rely on.
 */
function lastAlert() {
  const alert = fakeAlert.last();
  return alert && { title: alert.title, message: alert.message };
}

/** What "UPDATE" says without a looked-up token, before it asks anything. */
const WANTS_TOKEN = { title: 'Wait !!', message: 'Please provide a valid token number' };

function closeDialog() {
  fireEvent.press(screen.getByTestId('change-dialog-close'));
}

/** Runs the fake clock past a delayed answer and lets the screen take it. */
async function passTime(ms: number) {
  // The timers must move first, as they release the delayed answer; the flush then lets it reach
  // the screen. Works only after jest.useFakeTimers().
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await fakeErp.flush();
  });
}

/** Opens the RFID dialog, looks up token 250401 and fills in a new tag: ready for "UPDATE". */
async function fillRfidChange() {
  // Stops short of pressing "UPDATE" and leaves the dialog open, so the caller decides what the
  // phone and the server answer.
  await openConsole();
  openDialog('rfid');
  await lookUp('250401');
  typeInput('RF90001');
  typeReason('new tag');
}

/**
 * fill touches only the change's own input, as the tests type the reason themselves. own is spread
 * into the full record expected by the sending test.
 */
interface ChangeCase {
  key: ChangeKey;
  operation: ChangeOperation;
  fill: () => void;
  own: Record<string, unknown>;
}

// How a person fills each dialog, and the fields only that change sends.
const SEVEN: ChangeCase[] = [
  {
    key: 'rfid',
    operation: 'updateRFID',
    // The old tag goes back with its trailing blank, just as the lookup gave it, although its fact
    // row shows "RF471110" trimmed. Trimming is for display only.
    fill: () => typeInput('RF90001'),
    own: { pOldRfId: 'RF471110 ', pNewRfId: 'RF90001' },
  },
  {
    key: 'lock',
    operation: 'tokenLock',
    // The person is picked by the label, but the whole record is sent, with the name and the
    // mobile number.
    fill: () => pick('A. Gupta (EDP Head)'),
    own: {
      pLockType: 'A',
      pOrderBy: { personName: 'A. Gupta (EDP Head)', mobile_no: '9811111113' },
    },
  },
  {
    key: 'bypass',
    operation: 'bypassToken',
    fill: () => pick('R. K. Sharma (GM Cane)'),
    own: {
      pByPassType: 'A',
      pOrderBy: { personName: 'R. K. Sharma (GM Cane)', mobile_no: '9811111111' },
    },
  },
  {
    key: 'mode',
    operation: 'updateMode',
    // Labels are shown and codes are sent: Truck to Bullock Cart goes out as 3 to 1.
    fill: () => pick('Bullock Cart'),
    own: { pOldModeAiId: 3, pNewModeAiId: 1 },
  },
  {
    key: 'farmer',
    operation: 'updateFarmer',
    // A typed code stays text: "1002", not 1002. The codes behind the dropdowns of transporter and
    // harvester are numbers.
    fill: () => typeInput('1002'),
    own: { pOldFarmerCode: '1001', pNewFarmerCode: '1002' },
  },
  {
    key: 'transporter',
    operation: 'updateTransporter',
    fill: () => pick('Ganga Carriers'),
    own: { pOldTrCode: 2, pNewTrCode: 3 },
  },
  {
    key: 'harvester',
    operation: 'updateHarvester',
    fill: () => pick('Mahadev Harvesters'),
    own: { pOldHrCode: 1, pNewHrCode: 2 },
  },
];

describe('console', () => {
  it('welcomes the user and offers the seven changes, with only "Log Out" in its menu', async () => {
    await openConsole();
    expect(screen.getByTestId('edp-welcome')).toHaveTextContent('Welcome Mr. Sunil Mehra');
    // getByTestId throws for a missing button, so the mapping proves that each change has one; the
    // length pins the size of the table itself.
    expect(CHANGES.map((change) => screen.getByTestId(`open-${change.key}`))).toHaveLength(7);
    expect(screen.getByText('Cancel Token')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    // The exact match is what rules out further menu items; without it, a longer text containing
    // "Log Out" would pass too.
    expect(screen.getByTestId('overflow-menu')).toHaveTextContent('Log Out', { exact: true });
  });

  it('asks for the four lists once, each with its fixed record', async () => {
    await openConsole();
    expect(fakeErp.requests('getModeList')).toHaveLength(1);
    // The list of modes is asked for with an empty body, while the other three carry a record.
    expect(fakeErp.requests('getModeList')[0].json).toEqual({});
    expect(fakeErp.requests('getTranportList').map((r) => r.record)).toEqual([
      { pIsActive: 0, pAcCounterId: 0 },
    ]);
    expect(fakeErp.requests('getharvesterList').map((r) => r.record)).toEqual([
      { pAcCounterId: 0 },
    ]);
    expect(fakeErp.requests('getAuthPersonList').map((r) => r.record)).toEqual([
      { pCameraUrl: 'AUTHORIZED_PERSON_LIST' },
    ]);
  });

  // The three ways a list can fail: the server says no, the server is not reached, or a name
  // arrives as an object where a text is needed. The first shows the server's own words, the
  // others a fixed text.
  it.each([
    ['refused', () => fakeErp.refusal('No modes configured'), 'No modes configured'],
    ['unreachable', () => new Error('Network request failed'), 'Unable to connect with server'],
    [
      'unreadable',
      () => [{ M_Code: 1, M_Name: { en: 'Truck' } }],
      "The server's answer could not be read",
    ],
  ])(
    'leaves a dropdown with its first item alone when its list is %s, and says why',
    async (_case, reply, note) => {
      fakeErp.answer('getModeList', reply());
      await openConsole();
      openDialog('mode');
      expect(pickerLabels()).toEqual(['---New Mode---']);
      expect(screen.getByTestId('list-note')).toHaveTextContent(note);
      // A failed list is told by the note inside the dialog, not by an alert.
      expect(fakeAlert.shown).toHaveLength(0);
      closeDialog();
      // One failed list must not touch the others: the lock dialog has its persons and no note.
      openDialog('lock');
      expect(pickerLabels()).toEqual([
        '---Order By---',
        'R. K. Sharma (GM Cane)',
        'A. Gupta (EDP Head)',
      ]);
      expect(screen.queryByTestId('list-note')).toBeNull();
    },
  );

  it('offers the first 200 of a 10,000-transporter list, and says so', async () => {
    fakeErp.answer(
      'getTranportList',
      Array.from({ length: 10_000 }, (_, i) => ({ transport_ai_id: i + 1, TR_Name: `T${i + 1}` })),
    );
    await openConsole();
    openDialog('transporter');
    // 201 labels are the leading "---New Transporter---" item and 200 records, so index 200 holds
    // the last record offered, T200.
    expect(pickerLabels()).toHaveLength(201);
    expect(pickerLabels()[200]).toBe('T200');
    expect(screen.getByTestId('new-value-picker-cap')).toHaveTextContent(
      'Showing the first 200 of 10000',
    );
  });
});

describe('lookup', () => {
  it('fills the fact rows, trimmed', async () => {
    await openConsole();
    openDialog('transporter');
    // The row is there before the lookup, but blank.
    expect(factValue('Name')).toBe('');
    await lookUp('250401');
    expect(fakeErp.requests('getTokenDetailsToChange').map((r) => r.record)).toEqual([
      { pSwtmTkSlipNo: '250401' },
    ]);
    expect(
      ['Farmer Code', 'Name', 'Village', 'Transporter'].map((label) => factValue(label)),
    ).toEqual(['1001', 'Ramesh Kumar', 'Rampur', 'Kisan Logistics']);
  });

  const CANT_CONNECT = 'Unable to connect with server';
  const UNREADABLE = "The server's answer could not be read";
  // The columns are the reply, the alert and the note. Each case fills one of the last two: what
  // the server itself says comes as an alert, while an unreachable server or an unreadable answer
  // is told in the dialog.
  it.each<[string, () => unknown, { title: string; message?: string } | undefined, string | null]>([
    ['no such token', () => [{ serverResponseId: 404 }], { title: 'Token not found' }, null],
    [
      'a refusal',
      () => fakeErp.refusal('Session closed'),
      { title: 'Error', message: 'Session closed' },
      null,
    ],
    ['an unreachable server', () => new Error('Network request failed'), undefined, CANT_CONNECT],
    ['an HTTP 500', () => fakeErp.httpStatus(500), undefined, CANT_CONNECT],
    [
      'an object as the farmer name',
      () => [{ ...TOKEN_FACTS, FARMER_NAME: { first: 'Ramesh' } }],
      undefined,
      UNREADABLE,
    ],
    ['a list as the RFID', () => [{ ...TOKEN_FACTS, RF_NO: ['RF1'] }], undefined, UNREADABLE],
  ])('after %s, shows no facts and is not busy', async (_case, reply, alert, note) => {
    fakeErp.answer('getTokenDetailsToChange', reply() as object);
    await openConsole();
    openDialog('rfid');
    await lookUp('250401');
    // Where the case expects undefined, this checks that no alert was shown at all.
    expect(lastAlert()).toEqual(alert);
    if (note) expect(screen.getByTestId('lookup-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('lookup-note')).toBeNull();
    // A nested value must make the answer unreadable as a whole, not be turned into text on the
    // screen.
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(factValue('Name')).toBe('');
    // Both buttons must be back after a failure, or the user could not try again without closing
    // the dialog.
    expect(screen.getByTestId('search-button')).toBeTruthy();
    expect(screen.getByTestId('update-button')).toBeTruthy();
  });

  it('without a token number says "Token Required" and sends nothing', async () => {
    await openConsole();
    openDialog('rfid');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(lastAlert()).toEqual({ title: 'Token Required', message: undefined });
    expect(fakeErp.requests('getTokenDetailsToChange')).toHaveLength(0);
  });

  it('shows spinners in place of search and "UPDATE" while it runs', async () => {
    // Must come before the request, so that its 2000 ms delay runs on the fake clock.
    jest.useFakeTimers();
    fakeErp.answer('getTokenDetailsToChange', [TOKEN_FACTS], { delayMs: 2000 });
    await openConsole();
    openDialog('rfid');
    await lookUp('250401');
    // The answer is still pending here. Both spinners show because the dialog has one busy flag
    // for lookup and update.
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(screen.getByTestId('update-busy')).toBeTruthy();
    expect(screen.queryByTestId('update-button')).toBeNull();
    await passTime(2000);
    expect(screen.queryByTestId('search-busy')).toBeNull();
    expect(factValue('RFID')).toBe('RF471110');
  });
});

describe('the seven changes', () => {
  // Each case is paired with its key only so that %s can name the test.
  it.each(SEVEN.map((c) => [c.key, c] as const))(
    '%s: confirmed, sent with its fields, then needs a new lookup',
    async (_key, { key, operation, fill, own }) => {
      await openConsole();
      openDialog(key);
      await lookUp('250401');
      fill();
      typeReason('written wrong at the gate');
      await update();

      const sent = fakeErp.requests(operation).map((r) => r.record);
      // The whole record is compared, so a field too many fails as well as a missing one.
      expect(sent).toEqual([
        {
          pTokenNo: '250401',
          pTokenAiId: 9031,
          ...own,
          pReasonToUpdate: 'written wrong at the gate',
          pUpdateUserId: 31,
          // no IMEI can be read, so the position goes alone
          pDeviceInfo: { location: POSITION },
        },
      ]);
      // Nothing went out under another change's operation.
      expect(changesSent()).toHaveLength(1);
      expect(lastAlert()).toEqual({ title: 'UPDATED', message: undefined });
      // the facts stay on view
      expect(factValue('Name')).toBe('Ramesh Kumar');

      // The used lookup no longer counts although its facts are still on view, so "UPDATE" is
      // refused. null stands for no confirmation to answer, as none is expected.
      await update(null);
      expect(lastAlert()).toEqual(WANTS_TOKEN);
      expect(changesSent()).toHaveLength(1);
    },
  );

  it('shows the change once before it goes, and "Cancel" sends nothing', async () => {
    await openConsole();
    openDialog('mode');
    await lookUp('250401');
    pick('Bullock Cart');
    typeReason('carted, not trucked');
    await update('Cancel');
    // Searched for by title because other alerts may have been shown in the meantime. The message
    // uses the labels, Truck and Bullock Cart, where the record sent has the codes.
    const confirmation = fakeAlert.shown.find((alert) => alert.title === 'Please Confirm');
    expect(confirmation?.message).toBe(
      'Token 250401: mode Truck to Bullock Cart, reason: carted, not trucked',
    );
    expect(confirmation?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
    expect(changesSent()).toHaveLength(0);
    // nothing was reset: the change can still go
    await update();
    expect(fakeErp.requests('updateMode')).toHaveLength(1);
  });

  it('sends the IMEI, brand and device type when the IMEI can be read', async () => {
    fakeDeviceInfo.imei = '356938035643809';
    await fillRfidChange();
    await update();
    // The device fields appear only when an IMEI can be read; otherwise the position goes alone,
    // as in the tests above.
    expect((fakeErp.requests('updateRFID')[0].record as any).pDeviceInfo).toEqual({
      imei: '356938035643809',
      deviceBrand: 'FakeBrand',
      // the screen tests run as iOS
      deviceType: 'IOS',
      location: POSITION,
    });
    // Exactly one position is asked for, with high accuracy and a limit of 20 seconds.
    expect(fakeLocation.requests).toEqual([{ highAccuracy: true, timeoutMs: 20000 }]);
  });

  // The status is the server's verdict: the change was made although its content is garbled.
  it.each(SEVEN.map((c) => [c.key, c] as const))(
    '%s: a SUCCESS whose content cannot be read is "UPDATED", and needs a new lookup',
    async (_key, { key, operation, fill }) => {
      // The spy only watches and still prints; it must be in place before the change is sent.
      const warn = jest.spyOn(console, 'warn');
      // The status says SUCCESS, but the content is a bare "x" and no list of records, so no id
      // 200 can be read from it.
      fakeErp.answer(operation, fakeErp.envelope({ status: 'SUCCESS', data: { content: 'x' } }));
      await openConsole();
      openDialog(key);
      await lookUp('250401');
      fill();
      typeReason('wrong entry');
      await update();
      expect(lastAlert()).toEqual({ title: 'UPDATED', message: undefined });
      expect(screen.getByTestId('reason-input').props.value).toBe('');
      expect(warn.mock.calls.map((call) => call.join(' '))).toContainEqual(
        expect.stringContaining(`${operation}: SUCCESS, but its content was unreadable`),
      );
      // Both inputs are filled in again so that the missing lookup is the only thing left to
      // refuse the change. Repeating a change the server has already made is what this prevents.
      typeReason('again');
      fill();
      await update(null);
      expect(lastAlert()).toEqual(WANTS_TOKEN);
      expect(fakeErp.requests(operation)).toHaveLength(1);
      warn.mockRestore();
    },
  );

  it('empties what the change names after a success, and keeps the rest', async () => {
    await openConsole();
    openDialog('farmer');
    // Typed without a lookup and then left behind: closing the dialog keeps the new farmer code,
    // so only the later transporter change can empty it.
    typeInput('1002');
    closeDialog();
    openDialog('transporter');
    await lookUp('250401');
    pick('Ganga Carriers');
    typeReason('wrong carrier');
    await update();
    // An emptied choice shows the dropdown's first item again.
    expect(pickedLabel()).toBe('---New Transporter---');
    expect(screen.getByTestId('reason-input').props.value).toBe('');
    closeDialog();
    // a transporter change empties the new farmer code too
    openDialog('farmer');
    expect(screen.getByTestId('new-value-input').props.value).toBe('');
  });
});

describe('refused changes', () => {
  it.each(SEVEN.map((c) => [c.key, c] as const))(
    '%s: a lookup answered "Tare already done" refuses the change',
    async (_key, { key, fill }) => {
      // The request itself succeeds; the id 500 in the record is what refuses the token, so no
      // lookup counts as done.
      fakeErp.answer('getTokenDetailsToChange', [{ serverResponseId: 500 }]);
      await openConsole();
      openDialog(key);
      await lookUp('250101');
      expect(lastAlert()).toEqual({ title: 'Tare already done', message: undefined });
      // The form is otherwise complete, so the refusal can only come from the token.
      fill();
      typeReason('late correction');
      await update(null);
      expect(lastAlert()).toEqual(WANTS_TOKEN);
      expect(changesSent()).toHaveLength(0);
    },
  );

  it('tells a missing input before anything is asked of the phone', async () => {
    await openConsole();
    openDialog('harvester');
    // With the token looked up and a reason typed, the new harvester is the only thing missing.
    await lookUp('250401');
    typeReason('new group');
    await update(null);
    expect(lastAlert()).toEqual({
      title: 'Wait !!',
      message: "'New Harvester' and 'Reason to change' is required",
    });
    // The inputs are checked before the location is read, so an incomplete form costs the user no
    // wait for a position.
    expect(fakeLocation.requests).toHaveLength(0);
  });

  it.each<[string, () => object, { title: string; message?: string }]>([
    [
      'a 500 answer',
      () => [{ serverResponseId: 500, serverResponseMsg: 'RFID RF90001 is already given' }],
      { title: 'RFID RF90001 is already given', message: undefined },
    ],
    [
      'a 404 answer',
      () => [{ serverResponseId: 404, serverResponseMsg: 'Token not found' }],
      { title: 'Token not found', message: undefined },
    ],
    [
      'a refusal',
      () => fakeErp.refusal('pNewRfId must be letters or digits'),
      { title: 'Failed to update RFID', message: 'pNewRfId must be letters or digits' },
    ],
    [
      'an unreachable server',
      () => new Error('Network request failed'),
      { title: 'Network request failed', message: undefined },
    ],
  ])(
    'after %s, keeps the entries so the change can be tried again',
    async (_case, reply, alert) => {
      // Only the first attempt gets this reply. The second falls back to the standing success from
      // beforeEach, which is why the retry below ends in "UPDATED".
      fakeErp.answerOnce('updateRFID', reply());
      await fillRfidChange();
      await update();
      expect(lastAlert()).toEqual(alert);
      expect(screen.getByTestId('update-button')).toBeTruthy();
      expect(screen.getByTestId('new-value-input').props.value).toBe('RF90001');
      expect(screen.getByTestId('reason-input').props.value).toBe('new tag');
      await update();
      // The retry needed no new lookup: a failed change does not use the lookup up, unlike a
      // successful one.
      expect(fakeErp.requests('updateRFID')).toHaveLength(2);
      expect(lastAlert()?.title).toBe('UPDATED');
    },
  );

  it('a declined location prompt sends nothing and leaves the dialog idle', async () => {
    // Location is off and the user declines to turn it on, so the change stops before a position
    // is even requested.
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    await openConsole();
    openDialog('lock');
    await lookUp('250401');
    pick('A. Gupta (EDP Head)');
    typeReason('ordered by the head');
    await update();
    expect(lastAlert()).toEqual({
      title: 'Location is off',
      message: 'Please turn on location to make this change',
    });
    expect(fakeLocation.requests).toHaveLength(0);
    expect(changesSent()).toHaveLength(0);
    // The busy flag must be cleared on this way out too, or the spinner would stay in place of
    // "UPDATE".
    expect(screen.getByTestId('update-button')).toBeTruthy();
  });

  it.each<[Language, { title: string; message: string }]>([
    [
      'en',
      { title: 'Unable to fetch location', message: 'Please try again or turn on you mobile gps' },
    ],
    [
      'hi',
      {
        title: 'स्थान प्राप्त करने में असमर्थ',
        message: 'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें',
      },
    ],
  ])(
    'without a position says so in the language shown (%s), and sends nothing',
    async (lang, alert) => {
      // The language is shared by the whole module, so it is noted here and put back in the
      // finally block even when an expectation fails. Otherwise later tests would run in Hindi.
      const before = getLanguage();
      // the console sets no language of its own: the one an earlier screen left shows
      setLanguage(lang);
      try {
        // Location is on here but the reading itself fails, which is another path than the
        // declined prompt above.
        fakeLocation.fail(new Error('Location request timed out'));
        await fillRfidChange();
        await update();
        expect(lastAlert()).toEqual(alert);
        expect(changesSent()).toHaveLength(0);
        expect(screen.getByTestId('update-button')).toBeTruthy();
        // the console's own texts stay English, "Name" and "Village" too
        expect(screen.getByTestId('change-dialog')).toHaveTextContent(/^RFID Change/);
        // The text of a fact row is its label and value run together, with nothing between them.
        expect(screen.getByTestId('fact-Name')).toHaveTextContent('NameRamesh Kumar');
        expect(screen.getByTestId('fact-Village')).toHaveTextContent('VillageRampur');
      } finally {
        setLanguage(before);
      }
    },
  );
});

describe('closing a dialog and editing the token', () => {
  // Both ways of closing must do the same. press() returning true means that the dialog took the
  // back key, so it neither leaves the console nor the app.
  it.each([
    ['its close icon', closeDialog],
    ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  ])('closing by %s empties the token and facts but keeps what it keeps', async (_case, close) => {
    await openConsole();
    openDialog('rfid');
    // Three values are left behind in other dialogs first. Closing the mode dialog must empty its
    // own choice and the reason, but keep these.
    typeInput('RF90001');
    closeDialog();
    openDialog('farmer');
    typeInput('1002');
    closeDialog();
    openDialog('harvester');
    pick('Mahadev Harvesters');
    closeDialog();
    openDialog('mode');
    await lookUp('250401');
    pick('Bullock Cart');
    typeReason('carted');
    // Wrapped in act because the back key case changes state from outside the testing library's
    // own events.
    await act(async () => close());
    expect(screen.queryByTestId('change-dialog')).toBeNull();
    expect(screen.getByTestId('edp-screen')).toBeTruthy();

    openDialog('mode');
    // The token, the facts, the mode and the reason are empty after reopening, though they were
    // filled in when the dialog closed.
    expect(screen.getByTestId('token-input').props.value).toBe('');
    expect(factValue('Name')).toBe('');
    expect(pickedLabel()).toBe('---New Mode---');
    expect(screen.getByTestId('reason-input').props.value).toBe('');
    // no lookup since the dialog opened again
    pick('Bullock Cart');
    typeReason('carted');
    // Input and reason are complete again, so this shows that closing also dropped the lookup, not
    // just the facts on view.
    await update(null);
    expect(lastAlert()).toEqual(WANTS_TOKEN);
    closeDialog();

    openDialog('rfid');
    expect(screen.getByTestId('new-value-input').props.value).toBe('RF90001');
    closeDialog();
    openDialog('farmer');
    expect(screen.getByTestId('new-value-input').props.value).toBe('1002');
    closeDialog();
    openDialog('harvester');
    expect(pickedLabel()).toBe('Mahadev Harvesters');
    expect(changesSent()).toHaveLength(0);
  });

  it('a token number edited after a lookup drops its facts and needs a new lookup', async () => {
    await openConsole();
    openDialog('rfid');
    await lookUp('250401');
    expect(factValue('RFID')).toBe('RF471110');
    // The facts belong to 250401. If they stayed, a change could be sent with one token's number
    // and another's details.
    fireEvent.changeText(screen.getByTestId('token-input'), '250402');
    expect(factValue('RFID')).toBe('');
    typeInput('RF90001');
    typeReason('new tag');
    await update(null);
    expect(lastAlert()).toEqual(WANTS_TOKEN);
    expect(changesSent()).toHaveLength(0);

    // A fresh lookup for the edited number makes the change possible again, with the tag and the
    // reason typed before it.
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    await update();
    expect(fakeErp.requests('updateRFID').map((r) => (r.record as any).pTokenNo)).toEqual([
      '250402',
    ]);
  });

  it('a change that succeeds after its dialog was closed is told, and its value waits no more', async () => {
    jest.useFakeTimers();
    fakeErp.answer('updateFarmer', [{ serverResponseId: 200, serverResponseMsg: 'Updated' }], {
      delayMs: 2000,
    });
    await openConsole();
    openDialog('farmer');
    await lookUp('250401');
    typeInput('1002');
    typeReason('wrong code');
    await update();
    expect(screen.getByTestId('update-busy')).toBeTruthy();
    // Closed while the change is still on its way. Closing does not call it back: the request is
    // counted once and its result is still told.
    closeDialog();
    await passTime(2000);
    expect(fakeErp.requests('updateFarmer')).toHaveLength(1);
    expect(lastAlert()).toEqual({ title: 'UPDATED', message: undefined });
    openDialog('farmer');
    // The new farmer code would outlive a plain close, so finding it empty shows that the late
    // success was applied to the entries.
    expect(screen.getByTestId('new-value-input').props.value).toBe('');
    expect(screen.getByTestId('token-input').props.value).toBe('');
  });

  it('an answer to a lookup of a closed dialog is dropped', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getTokenDetailsToChange', [TOKEN_FACTS], { delayMs: 2000 });
    await openConsole();
    openDialog('rfid');
    await lookUp('250401');
    closeDialog();
    // The old lookup is still pending, yet the reopened dialog is idle and can search at once.
    openDialog('rfid');
    expect(screen.getByTestId('search-button')).toBeTruthy();
    await passTime(2000);
    // The late answer belongs to the dialog that was closed. Applied here, it would show facts
    // next to an empty token field.
    expect(factValue('RFID')).toBe('');
    typeInput('RF90001');
    typeReason('new tag');
    await update(null);
    expect(lastAlert()).toEqual(WANTS_TOKEN);
  });
});

describe('back key and logout', () => {
  // The last column counts how often the app was closed. The super administrator returns to the
  // screen below; for the EDP role the app closes, and the route therefore stays the same.
  it.each([
    ['SUPER_ADMIN', 'SuperAdmin', 0],
    ['EDP', 'EDPScreen', 1],
  ])('with no dialog open, %s goes to %s', async (roleName, route, exits) => {
    const view = await openConsole({ ...edpUser, roleName });
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(view.currentRoute()).toBe(route);
    expect(fakeBackKey.exited).toBe(exits);
  });

  it('before the user record has loaded, closes the app even for the super administrator', async () => {
    await fakeErp.seedSession({ user: { ...edpUser, roleName: 'SUPER_ADMIN' } });
    fakeErp.restartApp(); // the record must come from the platform store, which answers later
    const view = renderInStack({
      screens: { EDPScreen },
      stack: [{ name: 'SuperAdmin' }, { name: 'EDPScreen' }],
    });
    // Pressed before anything settles, while the role is still unknown. The rule for an unknown
    // role is to close the app.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
    await settle();
    // The record arriving afterwards must not trigger the super administrator's way back
    // belatedly.
    expect(view.currentRoute()).toBe('EDPScreen');
  });

  it('"No" keeps the console; "Yes" closes the login and opens the login screen', async () => {
    fakeErp.answer('insertLog', fakeErp.envelope({ status: 'SUCCESS', message: 'Logged out' }));
    const view = await openConsole(edpUser, 'LoginScreen');
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    const confirmation = fakeAlert.last();
    // cancelable: false means that a tap outside the alert does not dismiss it, so the user has to
    // pick one of the buttons.
    expect(confirmation).toMatchObject({
      title: 'Logout Confirmation',
      message: 'Do you want to Logout ?',
      options: { cancelable: false },
    });
    expect(confirmation?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    fakeAlert.press('Logout Confirmation', 'No');
    await settle();
    // insertLog is the request that closes the login, so none may be sent after "No".
    expect(fakeErp.requests('insertLog')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeErp.requests('insertLog')).toHaveLength(1);
    expect(view.currentRoute()).toBe('LoginScreen');
  });

  it('a refused logout says "Logout Failed" and stays', async () => {
    // The refusal replaces the successful logout. The user must stay on the console, as the login
    // is not closed on the server.
    fakeErp.answer('insertLog', fakeErp.refusal('Login not found'));
    const view = await openConsole();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(lastAlert()).toEqual({ title: 'Logout Failed', message: 'Login not found' });
    expect(view.currentRoute()).toBe('EDPScreen');
  });
});
