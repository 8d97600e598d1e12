/*
 * Checks the console's decisions without drawing a screen: refusals, requests, answer readings,
 * summaries and dropdown lists. Most cases start from the same fixtures, one looked-up token, one
 * set of lists and a valid set of entries per change, and patch only the part under test. Expected
 * texts are partly literals and partly read from the change table, so the wording is pinned in
 * some tests and the choice of message in others. Only the device facts go through a fake with
 * state; the other functions get their input as arguments.
 */
import { encodeBase64, utf8Bytes } from '../../api/base64';
import { fakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { CHANGES, INITIAL_ENTRIES, changeOf, type ChangeKey, type Entries } from './changes';
import { gatherChangeFacts } from './changeFacts';
import { chosenPerson, dropdownItems, listRecords, type Lists } from './lists';
import {
  buildChangeRequest,
  changeOutcome,
  changeSummary,
  entriesAfterClose,
  entriesAfterLateSuccess,
  entriesAfterSuccess,
  INVALID_RFID,
  lookupOutcome,
  NEED_LOOKUP,
  refusalOf,
  shownFact,
} from './rules';

/**
 * The ids are numbers, while a dropdown may hand back text, so lookups by person must compare as
 * text. `refusalText` also uses this list to decide whether a chosen person exists.
 */
const PERSONS = [
  { id: 1, person_name: 'R. K. Sharma', mobile_no: '9811111111' },
  { id: 2, person_name: 'A. Gupta', mobile_no: '9811111113' },
];

/**
 * The records carry the field names that `lists.ts` reads as value and label. Only the new values
 * need to be here: the summary takes a change's old name from the token's facts, so transporter 2
 * can be missing.
 */
const LISTS: Lists = {
  modes: [
    { M_Code: 1, M_Name: 'Bullock Cart' },
    { M_Code: 3, M_Name: 'Truck' },
  ],
  transporters: [{ transport_ai_id: 7, TR_Name: 'Ganga Carriers' }],
  harvesters: [{ har_ai_id: 4, HR_Name: 'Mahadev Harvesters' }],
  persons: PERSONS,
};

/**
 * The ids and names of one fact are both needed: a mode change sends `MOD_ID` 3 as the old mode,
 * while its summary shows `MODE_NAME` "Truck". The blanks around the farmer's name are there for
 * the trimming test.
 */
const FACTS = {
  serverResponseId: 200,
  TKN_AI_ID: 9001,
  RF_NO: 'RF470037',
  MOD_ID: 3,
  MODE_NAME: 'Truck',
  FARMER_CODE: '1001',
  FARMER_NAME: '  Ramesh Kumar ',
  VILL_NAME: 'Rampur',
  TR_ID: 2,
  TR_Name: 'Kisan Logistics',
  HR_ID: 1,
  HR_Name: 'Rampur Harvesting Group',
};

/** Entries that each change accepts, with a reason typed. */
const VALID: Record<ChangeKey, Entries> = {
  rfid: { newRfid: 'RF90001' },
  lock: { person: 2 },
  bypass: { person: '1' },
  mode: { mode: 1 },
  farmer: { newFarmerCode: '1002' },
  transporter: { transporter: 7 },
  harvester: { harvester: 4 },
};

/**
 * The patch is spread last, so it overrides the valid entries and the reason. A key given as
 * undefined counts too: `{ reason: undefined }` takes the typed reason away.
 */
function entriesFor(key: ChangeKey, patch: Entries = {}): Entries {
  return { ...INITIAL_ENTRIES, ...VALID[key], reason: 'wrong entry at the gate', ...patch };
}

/**
 * Gives the refusal's text alone, or null when the change may go on to its confirmation.
 */
const refusalText = (key: ChangeKey, entries: Entries, canUpdate = true) =>
  refusalOf(changeOf(key), canUpdate, entries, PERSONS)?.text ?? null;

describe('missing input', () => {
  // Reads the expected message from the table, so these cases check that the right message is
  // chosen; its wording is checked on its own below.
  const missing = (key: ChangeKey) => changeOf(key).missing;

  // No choice comes in two forms: the number 0 of untouched entries and the text "0" of a
  // dropdown's first item. The harvester may also be undefined, as `INITIAL_ENTRIES` does not set
  // it. A farmer code is trimmed and read as a number, so "000" gives 0 and is missing while "10"
  // passes. Person 99 is a choice, but no record has that id, so the lock is still refused.
  it.each<[string, ChangeKey, Entries, string | null]>([
    ['new RFID typed', 'rfid', {}, null],
    ['new RFID never typed', 'rfid', { newRfid: undefined }, missing('rfid')],
    ['new RFID of spaces only', 'rfid', { newRfid: '       ' }, missing('rfid')],
    ['farmer code typed', 'farmer', {}, null],
    ['farmer code "0"', 'farmer', { newFarmerCode: '0' }, missing('farmer')],
    ['farmer code " 0 "', 'farmer', { newFarmerCode: ' 0 ' }, missing('farmer')],
    ['farmer code "000"', 'farmer', { newFarmerCode: '000' }, missing('farmer')],
    ['farmer code of spaces only', 'farmer', { newFarmerCode: '   ' }, missing('farmer')],
    ['farmer code "10"', 'farmer', { newFarmerCode: '10' }, null],
    ['mode left untouched', 'mode', { mode: INITIAL_ENTRIES.mode }, missing('mode')],
    ['mode back on its first item', 'mode', { mode: '0' }, missing('mode')],
    ['transporter left untouched', 'transporter', { transporter: 0 }, missing('transporter')],
    ['harvester never chosen', 'harvester', { harvester: undefined }, missing('harvester')],
    ['harvester back on its first item', 'harvester', { harvester: '0' }, missing('harvester')],
    ['lock with no person', 'lock', { person: 0 }, missing('lock')],
    ['bypass with no person', 'bypass', { person: '0' }, missing('bypass')],
    ['lock by a person not in the list', 'lock', { person: 99 }, missing('lock')],
  ])('%s', (_case, key, patch, expected) => {
    expect(refusalText(key, entriesFor(key, patch))).toBe(expected);
  });

  it.each(CHANGES.map((change) => [change.title, change.key] as const))(
    "%s: a reason never typed or of spaces only is missing, with the dialog's own text",
    (_title, key) => {
      expect(refusalText(key, entriesFor(key, { reason: undefined }))).toBe(missing(key));
      expect(refusalText(key, entriesFor(key, { reason: '   ' }))).toBe(missing(key));
      // The same entries with a reason pass, which shows that the two refusals above come from the
      // reason alone.
      expect(refusalText(key, entriesFor(key))).toBeNull();
    },
  );

  it.each(CHANGES.map((change) => [change.title, change.key] as const))(
    '%s: nothing goes before a successful lookup, whatever is typed',
    (_title, key) => {
      // The entries are valid here, so only the false `canUpdate` can cause the refusal. It is
      // tested before the entries are looked at.
      expect(refusalText(key, entriesFor(key), false)).toBe(NEED_LOOKUP);
    },
  );

  it('each dialog names its own input in the message', () => {
    // Literal texts in the table's order, so moving a row of `CHANGES` fails this test as well as
    // rewording one.
    expect(CHANGES.map((change) => change.missing)).toEqual([
      "'New RFID' and 'Reason to change' is required",
      "'Order By' and 'Reason to change' is required",
      "'Order By' and 'Reason to change' is required",
      "'New Mode' and 'Reason to change' is required",
      "'New Farmer Code' and 'Reason to change' is required",
      "'New Transporter' and 'Reason to change' is required",
      "'New Harvester' and 'Reason to change' is required",
    ]);
  });
});

describe('RFID length', () => {
  // The limit is five characters: "RF12" has four and is refused, "RF123" has five and passes.
  // There is no upper limit in this rule, so twelve characters pass too.
  it.each<[string, string | null]>([
    ['RF12', INVALID_RFID],
    ['RF123', null],
    ['RF1234567890', null],
    // counted as typed: the blank counts
    [' RF12', null],
  ])('%j', (newRfid, expected) => {
    expect(refusalText('rfid', entriesFor('rfid', { newRfid }))).toBe(expected);
  });

  // Both rules are broken at once, with three characters and an empty reason, so the result
  // depends on the order of the checks in `refusalOf`.
  it('a missing reason is told before a short RFID', () => {
    expect(refusalText('rfid', entriesFor('rfid', { newRfid: 'RF1', reason: '' }))).toBe(
      changeOf('rfid').missing,
    );
  });
});

describe('change request', () => {
  const position = { latitude: 26.76, longitude: 83.37 };
  // With no device facts given, `pDeviceInfo` holds the position alone, as it does for a phone
  // without a readable IMEI.
  const request = (key: ChangeKey, deviceFacts: Record<string, unknown> = {}) =>
    buildChangeRequest(changeOf(key), {
      tokenNo: '250401',
      facts: FACTS,
      entries: entriesFor(key),
      persons: PERSONS,
      userId: 3,
      deviceFacts,
      position,
    });

  // Old values come from the looked-up facts and new ones from the entries: for the transporter,
  // `TR_ID` 2 is sent as old and the picked 7 as new.
  it.each<[ChangeKey, Record<string, unknown>]>([
    ['rfid', { pOldRfId: 'RF470037', pNewRfId: 'RF90001' }],
    ['lock', { pLockType: 'A' }],
    ['bypass', { pByPassType: 'A' }],
    ['mode', { pOldModeAiId: 3, pNewModeAiId: 1 }],
    ['farmer', { pOldFarmerCode: '1001', pNewFarmerCode: '1002' }],
    ['transporter', { pOldTrCode: 2, pNewTrCode: 7 }],
    ['harvester', { pOldHrCode: 1, pNewHrCode: 4 }],
  ])('%s sends its own fields between the token and the reason', (key, own) => {
    const sent = request(key);
    const orderBy = changeOf(key).orderBy;
    // Object keys keep the order in which they were added, so comparing them as an array checks
    // the order of the fields, which the match on values below would not notice. It also fails on
    // an extra field.
    expect(Object.keys(sent)).toEqual([
      'pTokenNo',
      'pTokenAiId',
      ...Object.keys(own),
      'pReasonToUpdate',
      ...(orderBy ? ['pOrderBy'] : []),
      'pUpdateUserId',
      'pDeviceInfo',
    ]);
    expect(sent).toMatchObject({
      pTokenNo: '250401',
      pTokenAiId: 9001,
      ...own,
      pReasonToUpdate: 'wrong entry at the gate',
      pUpdateUserId: 3,
      pDeviceInfo: { location: position },
    });
  });

  // The exact comparison also shows that the person's id is not sent, only the name and the
  // number.
  it.each<[ChangeKey, Record<string, string>]>([
    ['lock', { personName: 'A. Gupta', mobile_no: '9811111113' }],
    // the dropdown's value is text, the list's id a number
    ['bypass', { personName: 'R. K. Sharma', mobile_no: '9811111111' }],
  ])('%s names the chosen person by name and mobile number', (key, orderBy) => {
    expect(request(key).pOrderBy).toEqual(orderBy);
  });

  it('adds the position to the device facts', () => {
    const facts = { imei: '356938035643809', deviceBrand: 'Xiaomi', deviceType: 'Android' };
    expect(request('rfid', facts).pDeviceInfo).toEqual({ ...facts, location: position });
  });
});

describe('device facts of a change', () => {
  // Each arrange function runs inside its own test, not when the table is built, so the shared
  // fake changes just before it is read. A null IMEI and a failing read both end as an empty
  // object: without an IMEI, brand and type are left out too.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['no IMEI', () => (fakeDeviceInfo.imei = null), 'android', {}],
    ['an unreadable IMEI', () => fakeDeviceInfo.failing.add('imei'), 'android', {}],
    [
      'an IMEI on Android',
      () => (fakeDeviceInfo.imei = '356938035643809'),
      'android',
      { imei: '356938035643809', deviceBrand: 'FakeBrand', deviceType: 'Android' },
    ],
    [
      'an IMEI on iOS',
      () => (fakeDeviceInfo.imei = '356938035643809'),
      'ios',
      { imei: '356938035643809', deviceBrand: 'FakeBrand', deviceType: 'IOS' },
    ],
  ])('%s', async (_case, arrange, os, expected) => {
    arrange();
    expect(await gatherChangeFacts(os)).toEqual(expected);
  });
});

describe('lookup answer', () => {
  // The outer 200 plays no part in the outcome. `data.status` is tested first, and only after
  // SUCCESS does the record's own `serverResponseId` decide.
  const answer = (record: unknown, status = 'SUCCESS') => ({
    status: 200,
    data: { status, message: 'Session closed' },
    record,
  });

  // The id is converted to a number before it is compared, so 404 and "404" read alike. A found
  // answer passes on the whole list, not just its first element.
  it.each<[string, ReturnType<typeof answer>, ReturnType<typeof lookupOutcome>]>([
    ['found', answer([FACTS]), { kind: 'found', facts: [FACTS] }],
    ['404', answer([{ serverResponseId: 404 }]), { kind: 'notFound' }],
    ['404 as text', answer([{ serverResponseId: '404' }]), { kind: 'notFound' }],
    ['500', answer([{ serverResponseId: 500 }]), { kind: 'tareDone' }],
    ['an empty list', answer([]), { kind: 'notFound' }],
    ['refused', answer(null, 'FAILURE'), { kind: 'refused', message: 'Session closed' }],
  ])('%s', (_case, response, expected) => {
    expect(lookupOutcome(response)).toEqual(expected);
  });

  it('shows facts trimmed, and an absent one as empty', () => {
    expect(shownFact(FACTS, 'Name')).toBe('Ramesh Kumar');
    expect(shownFact({ ...FACTS, HR_Name: null }, 'Harvester')).toBe('');
    expect(shownFact(undefined, 'Village')).toBe('');
  });
});

describe('change answer', () => {
  const rfid = changeOf('rfid');
  const answer = (record: unknown, status = 'SUCCESS') => ({
    status: 200,
    data: { status, message: 'pNewRfId must be letters or digits' },
    record,
  });

  // The two kinds of refusal are told differently. With SUCCESS and an id of 404 or 500, the
  // server's message becomes the title and there is no text; with another status, the title comes
  // from the change's row and the message becomes the text.
  it.each<[string, ReturnType<typeof answer>, ReturnType<typeof changeOutcome>]>([
    [
      'done',
      answer([{ serverResponseId: 200, serverResponseMsg: 'RFID updated' }]),
      { kind: 'updated' },
    ],
    [
      'refused with 404',
      answer([{ serverResponseId: 404, serverResponseMsg: 'Token not found' }]),
      { kind: 'refused', title: 'Token not found' },
    ],
    [
      'refused with 500',
      answer([{ serverResponseId: 500, serverResponseMsg: 'RFID RF1 is already given' }]),
      { kind: 'refused', title: 'RFID RF1 is already given' },
    ],
    [
      'a status other than SUCCESS',
      answer(null, 'FAILURE'),
      {
        kind: 'refused',
        title: 'Failed to update RFID',
        text: 'pNewRfId must be letters or digits',
      },
    ],
  ])('%s', (_case, response, expected) => {
    expect(changeOutcome(rfid, response)).toEqual(expected);
  });

  it.each<[ChangeKey, string]>([
    ['rfid', 'Failed to update RFID'],
    ['lock', 'Failed to lock token'],
    ['bypass', 'Failed to lock token'],
    ['mode', 'Failed to update mode'],
    ['farmer', 'Failed to update farmer'],
    ['transporter', 'Failed to update Transporter'],
    ['harvester', 'Failed to update Harvester'],
  ])('%s failures are titled %j', (key, title) => {
    expect(changeOutcome(changeOf(key), answer(null, 'ERROR'))).toMatchObject({ title });
  });
});

describe('what a success and a close empty', () => {
  const all: Entries = {
    newRfid: 'RF90001',
    newFarmerCode: '1002',
    mode: 1,
    transporter: 7,
    harvester: 4,
    person: 2,
    reason: 'wrong',
  };

  // Typed entries go back to undefined and picked ones to 0, matching their untouched state. The
  // transporter and harvester changes also empty the farmer code, though they do not send it.
  it.each<[ChangeKey, Entries]>([
    ['rfid', { newRfid: undefined }],
    ['lock', { person: 0 }],
    ['bypass', { person: 0 }],
    ['mode', { mode: 0 }],
    ['farmer', { newFarmerCode: undefined }],
    ['transporter', { transporter: 0, newFarmerCode: undefined }],
    ['harvester', { harvester: 0, newFarmerCode: undefined }],
  ])('a successful %s change empties the reason and its own entries', (key, emptied) => {
    expect(entriesAfterSuccess(changeOf(key), all)).toEqual({
      ...all,
      reason: undefined,
      ...emptied,
    });
  });

  // An entry is emptied only if it still equals what was sent, and each is judged by itself. With
  // harvester 4 sent and 5 chosen since, the 5 stays, while the unchanged farmer code "1002" is
  // still emptied.
  it.each<[string, ChangeKey, Entries, Entries]>([
    ['the sent new RFID', 'rfid', {}, { newRfid: undefined }],
    ['a new RFID typed since', 'rfid', { newRfid: 'RF90002' }, {}],
    [
      'the harvester and the farmer code',
      'harvester',
      {},
      { harvester: 0, newFarmerCode: undefined },
    ],
    ['a harvester chosen since', 'harvester', { harvester: 5 }, { newFarmerCode: undefined }],
    ['the farmer code', 'farmer', {}, { newFarmerCode: undefined }],
  ])(
    'a success told after its dialog closed empties %s, and leaves the reason',
    (_case, key, since, emptied) => {
      // Builds the state in the order a user reaches it: the close empties its share, then a new
      // reason and any later entry are put on top. `all` stands for the entries as they were sent.
      const now = { ...entriesAfterClose(all), reason: 'typed in the next dialog', ...since };
      expect(entriesAfterLateSuccess(changeOf(key), now, all)).toEqual({ ...now, ...emptied });
    },
  );

  it('closing keeps the new RFID, the new farmer code and the harvester', () => {
    expect(entriesAfterClose(all)).toEqual({
      newRfid: 'RF90001',
      newFarmerCode: '1002',
      harvester: 4,
      mode: 0,
      transporter: 0,
      person: 0,
      reason: undefined,
    });
  });
});

describe('confirmation summary', () => {
  // A picked value is shown by its label, so mode 1 reads "Bullock Cart", while a typed one is
  // shown as it is. Lock and bypass replace no value and name the person instead.
  it.each<[ChangeKey, string]>([
    ['rfid', 'Token 250401: RFID RF470037 to RF90001, reason: wrong entry at the gate'],
    ['lock', 'Token 250401: lock the token, ordered by A. Gupta, reason: wrong entry at the gate'],
    [
      'bypass',
      'Token 250401: let the token bypass, ordered by R. K. Sharma, reason: wrong entry at the gate',
    ],
    ['mode', 'Token 250401: mode Truck to Bullock Cart, reason: wrong entry at the gate'],
    ['farmer', 'Token 250401: farmer code 1001 to 1002, reason: wrong entry at the gate'],
    [
      'transporter',
      'Token 250401: transporter Kisan Logistics to Ganga Carriers, reason: wrong entry at the gate',
    ],
    [
      'harvester',
      'Token 250401: harvester Rampur Harvesting Group to Mahadev Harvesters, reason: wrong entry at the gate',
    ],
  ])('%s', (key, line) => {
    expect(changeSummary(changeOf(key), '250401', FACTS, entriesFor(key), LISTS)).toBe(line);
  });

  it('names an absent current value', () => {
    const facts = { ...FACTS, HR_Name: null };
    expect(
      changeSummary(changeOf('harvester'), '250401', facts, entriesFor('harvester'), LISTS),
    ).toBe('Token 250401: harvester (none) to Mahadev Harvesters, reason: wrong entry at the gate');
  });
});

describe('lists', () => {
  // Shapes the answer as the server's configuration record: a list whose first element holds the
  // value. `listRecords` does not look at `config_key`.
  const config = (value: unknown) => [
    { config_key: 'AUTHORIZED_PERSON_LIST', config_value: value },
  ];
  // The text is turned into UTF-8 bytes before encoding, so that names outside ASCII come back
  // whole after decoding.
  const base64 = (text: string) => encodeBase64(utf8Bytes(text));

  it('reads the authorised persons from the Base64 configuration value', () => {
    const persons = [{ id: 3, person_name: 'आलोक गुप्ता', mobile_no: '9811111113' }];
    expect(listRecords('persons', config(base64(JSON.stringify(persons))))).toEqual(persons);
  });

  it('leaves out a person who cannot be read, and keeps the others', () => {
    const good = { id: 3, person_name: 'आलोक गुप्ता', mobile_no: '9811111113' };
    const value = base64(JSON.stringify([{ id: 4, person_name: { hindi: 'x' } }, null, good]));
    expect(listRecords('persons', config(value))).toEqual([good]);
  });

  // The cases leave `listRecords` at different points: a failed decode or parse, a failed check of
  // the persons, a first element without a text value, and an answer that is not an array. Null
  // means unread, which differs from the empty list returned for an empty answer.
  it.each<[string, unknown]>([
    ['not Base64', config('%%%')],
    ['not JSON', config(base64('AUTHORIZED'))],
    ['not a list', config(base64('{"id":1}'))],
    ['a list of persons none of which can be read', config(base64('[{"id":{"n":1}},null]'))],
    ['no value', [{}]],
    ['no answer list', { config_value: base64('[]') }],
  ])('leaves the persons unread when the value is %s', (_case, record) => {
    expect(listRecords('persons', record)).toBeNull();
  });

  it("puts the no-choice item first, then the records in the server's order", () => {
    expect(dropdownItems('modes', LISTS.modes)).toEqual([
      { value: '0', label: '---New Mode---' },
      { value: 1, label: 'Bullock Cart' },
      { value: 3, label: 'Truck' },
    ]);
    // Without records the dropdown still has its first item, whose "0" is read as no choice.
    expect(dropdownItems('persons', [])).toEqual([{ value: '0', label: '---Order By---' }]);
  });

  it('finds the chosen person by id, compared as text', () => {
    expect(chosenPerson(PERSONS, '2')?.person_name).toBe('A. Gupta');
    // The untouched value 0 matches no id, so a lock or bypass left on it has no person to name.
    expect(chosenPerson(PERSONS, 0)).toBeUndefined();
  });
});
