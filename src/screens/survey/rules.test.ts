/*
 * Runs the survey rules as plain function calls on fixed inputs, with no screen, storage or
 * network involved. The cases follow a survey's data from typed text and plot building through
 * captures and photo places to the records meant for the server, and end with the farmer's bank
 * details. Fixtures are shared within a describe block and changed by spreading into a new object,
 * so cases do not depend on each other's order. Whole records are compared with toStrictEqual,
 * which also fails on an extra key or one left undefined, while toMatchObject is used where just
 * some fields matter.
 */
import { allFilled, EMPTY_PLACES, withoutPhotoAt, withPhoto, type Places } from './photoPlaces';
import {
  addRefusal,
  BOTH_REQUIRED_TITLE,
  buildPlot,
  CANE_WORDS,
  EMPTY_ENTRY,
  leadingNumber,
  shownPlotNumber,
  surveyDetails,
  surveyIdOf,
  withCapture,
  withoutPlot,
  YIELD_TOO_HIGH_TITLE,
} from './plotRules';
import { chosenMode, startRefusal, surveyedFrom, surveyVisitRecord } from './formRules';
import {
  bankDetailsRecord,
  caneWord,
  isAadhaarMissing,
  isMissing,
  missingFields,
  profileOf,
} from './profileRules';
import type { FarmerSurveyRecord, PictureRecord, PlotRecord } from './types';

/**
 * Each number gives a different uri and name, so a comparison by value can tell which photo ended
 * up in which place even though every call makes a new object.
 */
const photo = (n: number): PictureRecord => ({
  uri: `file:///images/p${n}.jpg`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});

describe('"ADD" checks', () => {
  // Blanks are refused before the yield is read, and blanks alone count as nothing typed. The
  // limit is strictly above 100, so 100 passes and 100.5 does not. The yield is read from its
  // leading number, so "150%" is 150, while "abc" reads as null, skips the limit and is accepted.
  it.each([
    ['nothing typed', '', '', BOTH_REQUIRED_TITLE],
    ['no yield', '1.5', '', BOTH_REQUIRED_TITLE],
    ['no area', '', '80', BOTH_REQUIRED_TITLE],
    ['an erased area (blanks)', '  ', '80', BOTH_REQUIRED_TITLE],
    ['a yield of exactly 100', '2', '100', null],
    ['a yield of 100.5', '2', '100.5', YIELD_TOO_HIGH_TITLE],
    ['a yield of 101', '2', '101', YIELD_TOO_HIGH_TITLE],
    ['a yield that starts with 150', '2', '150%', YIELD_TOO_HIGH_TITLE],
    ['a yield that is not a number', '2', 'abc', null],
  ])('%s', (_case, area, yieldText, refusal) => {
    expect(addRefusal(area, yieldText)).toBe(refusal);
  });

  it('words the alerts with the field names in double quotes', () => {
    // The full texts are written out instead of being built from the field name constants, so a
    // change to either constant shows up here. The space at the end of the yield title is part of
    // the expected text.
    expect(BOTH_REQUIRED_TITLE).toBe('"गन्ने का क्षेत्रफल" और "गणना प्राप्ति" भरना जरुरी है');
    expect(YIELD_TOO_HIGH_TITLE).toBe('"गणना प्राप्ति" 100 से कम होना चाहिए ');
  });
});

describe('reading a typed number', () => {
  // Leading blanks, a sign and a bare decimal point are accepted, and whatever follows the number
  // is dropped. Empty text gives null here; it is surveyDetails that turns an empty area or yield
  // into 0.
  it.each([
    ['2.5', 2.5],
    ['  7 acres', 7],
    ['.5', 0.5],
    ['-3', -3],
    ['12abc', 12],
    ['abc', null],
    ['', null],
    [42, 42],
    [null, null],
  ])('%p reads as %p', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });
});

describe('plot numbering', () => {
  it('names the cane types as the mill writes them, ड़ as one character', () => {
    // The escapes pin the code point. Unicode normalisation splits U+095C into a letter and a
    // separate nukta, which looks the same on screen but would fail this comparison.
    expect(CANE_WORDS).toEqual(['म\u095Cी', 'ज\u095Cी', 'नोरपा']);
  });

  it('numbers a new plot after the plots in the list, and cards count from the oldest', () => {
    // The second argument is the length of the list before the plot is added, so lengths 0, 1 and
    // 2 give plot numbers 1, 2 and 3.
    const first = buildPlot({ ...EMPTY_ENTRY, area: '1', yieldText: '50' }, 0);
    const second = buildPlot({ ...EMPTY_ENTRY, caneValue: 2, area: '2', yieldText: '60' }, 1);
    const third = buildPlot({ ...EMPTY_ENTRY, caneValue: 1, area: '3', yieldText: '70' }, 2);
    expect([first.plotNumber, second.plotNumber, third.plotNumber]).toEqual([1, 2, 3]);
    expect([first.caneType, second.caneType, third.caneType]).toEqual(['madi', 'norpa', 'jadi']);
    // The newest plot comes first, which is the order shownPlotNumber relies on: with three plots,
    // place 0 shows 3 - 0 = 3 and place 2 shows 1.
    const list = [third, second, first];
    expect(list.map((_, place) => shownPlotNumber(list.length, place))).toEqual([3, 2, 1]);
    // Deleting the newest closes the numbers up; the records keep their own plotNumber.
    const after = withoutPlot(list, 0);
    expect(after.map((_, place) => shownPlotNumber(after.length, place))).toEqual([2, 1]);
    // Stored and shown numbers agree here because the newest plot went. Removing the oldest
    // instead would leave stored numbers 3 and 2 under cards showing 2 and 1.
    expect(after.map((plot) => plot.plotNumber)).toEqual([2, 1]);
  });

  it('a plot without a variety has code 0 and no name', () => {
    // The empty entry holds the variety code as the text '0', and buildPlot turns it into the
    // number 0.
    expect(buildPlot({ ...EMPTY_ENTRY, area: '1', yieldText: '1' }, 0)).toMatchObject({
      prajati_code: 0,
      prajati_name: null,
      geoCaptured: 0,
    });
  });

  it('sets the capture of one plot only, and refuses a place that is not in the list', () => {
    const list = [
      buildPlot({ ...EMPTY_ENTRY, area: '1', yieldText: '1' }, 1),
      buildPlot(EMPTY_ENTRY, 0),
    ];
    const geoData = { fieldImages: [photo(1)], locationPoints: [] };
    const captured = withCapture(list, 1, geoData)!;
    expect(captured.map((plot) => plot.geoCaptured)).toEqual([0, 1]);
    // toBe checks identity: a plot that was not captured must stay the same object, not an equal
    // copy.
    expect(captured[0]).toBe(list[0]);
    expect(captured[1].geoData).toBe(geoData);
    // Index 2 equals the list's length, so it is just past the end. The answer is null, not an
    // unchanged list, so a caller can tell that nothing was captured.
    expect(withCapture(list, 2, geoData)).toBeNull();
  });
});

describe('photo places', () => {
  const full: Places = [photo(0), photo(1), photo(2), photo(3)];

  // Only the chosen position is taken out, so gaps move forward along with photos: removing place
  // 0 from photo, gap, photo, gap leaves gap, photo, gap, and a null is added to bring the length
  // back to four.
  it.each([
    ['place 1 of four', full, 1, [photo(0), photo(2), photo(3), null]],
    ['place 0 of four', full, 0, [photo(1), photo(2), photo(3), null]],
    ['the last place', full, 3, [photo(0), photo(1), photo(2), null]],
    [
      'place 0 with a gap after it',
      [photo(0), null, photo(2), null],
      0,
      [null, photo(2), null, null],
    ],
    ['an empty place (no change)', [photo(0), null, null, null], 2, [photo(0), null, null, null]],
  ] as const)('removing %s moves the later photos forward', (_case, places, place, after) => {
    expect(withoutPhotoAt(places, place)).toEqual(after);
  });

  it('the end needs all four places filled, whichever was filled first', () => {
    // The list has four entries from the start, so its length alone says nothing about being
    // filled; the three nulls are what make this false.
    const onlyFourth = withPhoto(EMPTY_PLACES, 3, photo(3));
    expect(allFilled(onlyFourth)).toBe(false);
    // Each withPhoto call returns a new list, so the result has to be carried from step to step;
    // EMPTY_PLACES itself stays empty for other cases.
    const filled = [0, 1, 2].reduce(
      (places, place) => withPhoto(places, place, photo(place)),
      onlyFourth,
    );
    expect(allFilled(filled)).toBe(true);
  });
});

describe('"START SURVEY" checks, in order', () => {
  // A form with nothing to refuse. Each row below overrides only the fields it names, so the
  // expected text can be traced to those fields.
  const ok = { surveyDone: false, farmerCode: '3007', modeCode: '2', validFarmer: true };
  it.each([
    [
      'surveyed, even with no mode and no valid code',
      { surveyDone: true, modeCode: '0', validFarmer: false },
      'Survey has been done for farmer',
    ],
    ['an erased code after a good lookup', { farmerCode: '' }, 'Please fill all the details'],
    ['no mode', { modeCode: '0' }, 'Please fill all the details'],
    ['a code whose lookup failed', { validFarmer: false }, 'Please enter a valid farmer code'],
  ])('%s', (_case, change, text) => {
    // With optional chaining, a form that is wrongly let through gives undefined and fails the
    // comparison instead of throwing.
    expect(startRefusal({ ...ok, ...change })?.text).toBe(text);
  });

  it('lets a complete form start', () => {
    expect(startRefusal(ok)).toBeNull();
  });

  it.each([
    [[{ serverResponseType: 'SUCCESS' }], true],
    [[{ serverResponseType: 'FAILURE' }], false],
    [[], false],
    [null, false],
  ])('survey-done answer %j counts as surveyed: %p', (list, surveyed) => {
    expect(surveyedFrom(list)).toBe(surveyed);
  });

  it('"---Select---" and unknown values choose no mode', () => {
    const modes = [{ M_Code: 2, M_Name: 'Tractor Trolley' }];
    // The record holds the code as a number and the dropdown gives text, so the match has to work
    // across the two types.
    expect(chosenMode(modes, '2')).toEqual(modes[0]);
    expect(chosenMode(modes, '0')).toBeNull();
    expect(chosenMode(modes, '9')).toBeNull();
  });

  it('sends the start position as an object and no end position', () => {
    // The cast lets the extra accuracy field past the type check, and the strict comparison then
    // proves that it is not sent.
    expect(
      surveyVisitRecord({ userId: 7 }, { latitude: 26.8, longitude: 80.9, accuracy: 5 } as never),
    ).toStrictEqual({
      pSurAcId: 0,
      pSurUserLogin: 7,
      pSurLocationStart: { latitude: 26.8, longitude: 80.9 },
      pSurLocationEnd: null,
      pSurUpdateBy: 7,
    });
  });
});

describe('survey details record', () => {
  // Harvesting and transport hold different values, so swapping the two flags in the record would
  // be noticed.
  const farmer: FarmerSurveyRecord = {
    codeNumber: '3007',
    mobNumber: '9876523456',
    name: 'Rajendra Prasad',
    village: 'Rampur',
    harvesting: 1,
    transport: 0,
    mode_code: '2',
    mode_name: 'Tractor Trolley',
    crusher: '1',
    farmerImages: [],
  };
  const plot: PlotRecord = {
    caneType: 'jadi',
    caneValue: 1,
    fieldArea: '1.5',
    prajati_name: 'CoS 13235',
    prajati_code: 2,
    calcYield: '80',
    plotNumber: 1,
    geoCaptured: 1,
    geoData: {
      fieldImages: [photo(1)],
      locationPoints: [{ latitude: 26.85, longitude: 80.95, extra: 1 } as never],
    },
  };
  // Builds the record from the shared fixtures with chosen plot fields replaced. The date is made
  // in UTC, where month 0 is January, so the expected text is the same in any time zone.
  const build = (change: Partial<PlotRecord> = {}) =>
    surveyDetails({
      plot: { ...plot, ...change },
      farmer,
      user: { userId: '42', mobile: '9999900002' },
      surveyId: 901,
      endPosition: { latitude: 26.86, longitude: 80.96 },
      plotUpload: [{ fileName: 'a.jpg' }],
      farmerUpload: [],
      now: new Date(Date.UTC(2020, 0, 5, 6, 30, 0, 5)),
    });

  it('carries every field as the server reads it', () => {
    // Mode, user id and mobile arrive as text and leave as numbers, while the farmer code and
    // crusher flag stay text. The boundary points are objects stripped of their extra field, but
    // the end position is JSON text. The plot number sent is 0 although the plot's own is 1.
    expect(build()).toStrictEqual({
      pFarmerCode: '3007',
      pPlotNumber: 0,
      pPlotVillage: 'Rampur',
      pPlotDimension1: 0,
      pPlotDimension2: 0,
      pPlotDimension3: 0,
      pPlotDimension4: 0,
      pPlotDimension5: 0,
      pCaneType: 'jadi',
      pVarietyCode: 2,
      pCalculatedArea: 1.5,
      pCalculatedYield: 80,
      pSurveyDate: '2020-01-05T06:30:00.005Z',
      pIrrigationType: null,
      pLandType: null,
      pSeedType: null,
      pImageOfPlot: [{ fileName: 'a.jpg' }],
      pRemarkOrPlotLocation: '0',
      pmodecode: 2,
      ptransport: '0',
      pharvasting: '1',
      pcreatedby: 42,
      pmbcreatedby: 9999900002,
      pcrusherflag: '1',
      psurveygeolocation: [{ latitude: 26.85, longitude: 80.95 }],
      psurveyfarmerimage: [],
      pSurUserId: 901,
      pSurLocationEnd: '{"latitude":26.86,"longitude":80.96}',
    });
  });

  // Nothing typed and unreadable text stay distinct: the first is sent as 0, the second as null.
  it.each([
    ['nothing', '', 0],
    ['text without a number', 'two', null],
    ['a number followed by text', '2 acres', 2],
  ])('an area of %s is sent as %p', (_case, fieldArea, sent) => {
    expect(build({ fieldArea }).pCalculatedArea).toBe(sent);
  });

  // An id of 0 is kept, because only undefined, null and empty text count as no id. A bare object
  // is not read, since the stored answer must be a list.
  it.each([
    [[{ serverResponseId: 5 }], 5],
    [[{ serverResponseId: 0 }], 0],
    [[], null],
    [[{}], null],
    [{ serverResponseId: 5 }, null],
    [undefined, null],
  ])('the survey id of %j is %p', (stored, id) => {
    expect(surveyIdOf(stored)).toBe(id);
  });
});

describe('missing server values', () => {
  // Text is missing when it converts to zero, so '00' is missing, while a bank code converts to
  // NaN and counts as held. The text 'null' counts as held here, unlike in the Aadhaar rule.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [0, true],
    ['0', true],
    ['00', true],
    ['9876543210', false],
    ['SBIN0001234', false],
    ['null', false],
  ])('%p counts as missing: %p', (value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });

  // Empty text and the text '0' count as held here, the reverse of isMissing, so using one check
  // for the other would change which fields the form offers.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['null', true],
    ['', false],
    ['0', false],
    ['123412341234', false],
  ])('Aadhaar %p counts as missing: %p', (value, missing) => {
    expect(isAadhaarMissing(value)).toBe(missing);
  });

  // Case is ignored, two spellings lead to the same word, and an unknown or non-text type shows
  // nothing.
  it.each([
    // The mill's texts write ड़ as one character (U+095C), as a normalising editor would not.
    ['MARI', 'म\u095Cी'],
    ['madi', 'म\u095Cी'],
    ['Jadi', 'ज\u095Cी'],
    ['NORPA', 'नोरपा'],
    ['ratoon', ''],
    [null, ''],
  ])('cane type %p shows %p', (kind, word) => {
    expect(caneWord(kind)).toBe(word);
  });
});

describe('bank details record', () => {
  const complete = {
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

  it('sends the values of a complete farmer unchanged, whatever was typed', () => {
    const profile = profileOf('3007', complete);
    // Confirms the starting point: if any field counted as missing, its typed value would rightly
    // be sent and the check below would test something else.
    expect(Object.values(missingFields(profile)).some(Boolean)).toBe(false);
    // Every typed value differs from the server's, so any that replaced a held one would show in
    // the record.
    const record = bankDetailsRecord(
      profile,
      { mobile: '1111111111', account: '999', holder: 'X', ifsc: 'Y', branch: 'Z', aadhaar: '1' },
      { id: 4, name: 'Union Bank of India' },
      { userId: 42 },
    );
    expect(record).toStrictEqual({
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
  });

  it('takes typed values where the server had none, the chosen bank and none for the untyped', () => {
    // The overrides use different forms of missing: the text '0', the text 'null', empty text,
    // null, a blank and the number 0.
    const profile = profileOf('3005', {
      ...complete,
      G_MobileNo: '0',
      farmer_aadhaar_no: 'null',
      bank_acc_no: '',
      BankAccountHolderName: null,
      bank_ifsc: ' ',
      bank_name: '',
      bank_branch_address: 0,
      farmer_address: '',
      bank_ai_id: 0,
      acm_bnk_det_ai_id: null,
    });
    const record = bankDetailsRecord(
      profile,
      { mobile: '9871234560', account: '123456789012', ifsc: 'PUNB0123400' },
      { id: 2, name: 'Punjab National Bank' },
      null,
    );
    // Aadhaar, holder and branch are missing and were not typed, so they go as null. A missing
    // address becomes a single space and a missing detail id becomes 0.
    expect(record).toMatchObject({
      pAcmBnkDetAiId: 0,
      pmobileno: '9871234560',
      pFarmerAadhaarNo: null,
      pBankAccNo: '123456789012',
      pFarmerBankAccName: null,
      pBankIfsc: 'PUNB0123400',
      pBankName: 'Punjab National Bank',
      pbankAiId: 2,
      pBankBranchAddress: null,
      pFarmerAddress: ' ',
      pmbcreatedBy: null,
    });
  });

  it('a chosen bank changes the id but not a bank name the server holds', () => {
    const record = bankDetailsRecord(
      profileOf('3007', complete),
      {},
      { id: 1, name: 'State Bank of India' },
      null,
    );
    // The id comes from the choice without looking at the profile, whereas the name is replaced
    // only when the server's is missing, so the two can refer to different banks.
    expect(record.pbankAiId).toBe(1);
    expect(record.pBankName).toBe('Union Bank of India');
  });
});
