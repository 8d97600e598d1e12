/*
 * Exercises picture upload, survey submission and bank details through the simulator's HTTP
 * interface, logged in as one admin. All tests share one simulator and its data folder, so what
 * one test stores is still there for the next; several therefore compare counts before and after
 * instead of expecting fixed totals. A survey runs in a set order: start a visit, upload the
 * pictures, then submit plots that carry the visit id and the upload answers. The tests that begin
 * with an unsurveyed farmer or with empty bank details rely on no earlier test having filled them
 * in.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  multipartBody,
  operation,
  publicAuth,
  rawHttp,
  startTestSimulator,
  type TestSimulator,
  tinyJpeg,
} from './testkit';

let sim: TestSimulator;
/**
 * Set by beforeAll, so it can be read only inside hooks, tests and helpers they call, not in the
 * it.each tables, which are built while the module loads.
 */
let admin: { auth: string; user: any };

beforeAll(async () => {
  sim = await startTestSimulator();
  admin = await sim.login('9999999999');
});

afterAll(async () => {
  await sim.close();
});

/**
 * Posts one multipart form and parses the answer. An accepted form gives an array with one entry
 * per picture, a refused one an object with status and message, so callers must know which they
 * expect. The default auth is evaluated at each call, after the login has happened.
 */
const upload = async (parts: Parameters<typeof multipartBody>[0], auth = admin.auth) => {
  const { body, contentType } = multipartBody(parts);
  const answer = await sim.raw(operation('uploadImages').path, {
    headers: { Authorization: auth, 'Content-Type': contentType },
    body,
  });
  return { httpStatus: answer.httpStatus, body: JSON.parse(answer.text) };
};

describe('picture upload', () => {
  // A function rather than a constant, because sim does not exist yet when the describe body runs.
  const uploads = () => path.join(sim.dataDir, 'uploads');
  // A name no other run uses, so a file found outside the upload folder can only be ours.
  const escaped = `escaped-${process.pid}-${Date.now()}.jpg`;

  it.each([
    `../../${escaped}`,
    `..\\..\\${escaped}`,
    `/tmp/${escaped}`,
    `../uploads/../../${escaped}`,
    '..',
  ])('keeps a file named %j inside the upload folder under a generated name', async (fileName) => {
    const answer = await upload([{ name: 'files', fileName, data: tinyJpeg }]);
    expect(answer.httpStatus).toBe(200);
    const [saved] = answer.body;
    // The stored name is 36 characters of hex digits and hyphens plus .jpg, with nothing taken
    // from the client. Even "..", which has no extension of its own, ends up as .jpg.
    expect(saved.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // The name kept for the record may hold no slash of either kind and may not be exactly "..".
    expect(saved.originalName).not.toMatch(/[\\/]|^\.\.$/);
    expect(fs.readFileSync(path.join(uploads(), saved.fileName)).equals(tinyJpeg)).toBe(true);
    // These are the places the names above would reach if they were followed: from the uploads
    // folder, "../../" leads to the parent of the data folder, and the absolute name leads to
    // /tmp.
    for (const dir of [sim.dataDir, path.dirname(sim.dataDir), '/tmp', process.cwd()]) {
      expect(fs.existsSync(path.join(dir, escaped))).toBe(false);
    }
    // This check demands that both entries exist; the next one demands that nothing else does. The
    // prefix match there leaves room for the companion files SQLite may keep beside its database.
    expect(fs.readdirSync(sim.dataDir).sort()).toEqual(
      expect.arrayContaining(['erp.sqlite', 'uploads']),
    );
    expect(
      fs.readdirSync(sim.dataDir).filter((f) => !f.startsWith('erp.sqlite') && f !== 'uploads'),
    ).toEqual([]);
  });

  it('answers one entry per picture, in order', async () => {
    // Ten bytes are enough to be taken as a PNG, so the upload does not need a complete, decodable
    // image.
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const answer = await upload([
      { name: 'files', fileName: 'a.jpg', data: tinyJpeg },
      { name: 'files', fileName: 'b.png', type: 'image/png', data: png },
    ]);
    expect(answer.body.map((f: any) => [f.originalName, f.fileType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ]);
  });

  // Refusals differ in HTTP status: a wrong part or an empty file is answered with 200 and a
  // FAILURE body, and only content that is no picture gives 415. A client therefore has to look at
  // the body, not just the status.
  it.each([
    [
      'a part not named files',
      [{ name: 'photo', fileName: 'a.jpg', data: tinyJpeg }],
      200,
      /Unexpected form part photo/,
    ],
    ['a field instead of a file', [{ name: 'files', data: Buffer.from('x') }], 200, /not a file/],
    [
      'a file that is no picture',
      [{ name: 'files', fileName: 'a.jpg', data: Buffer.from('#!/bin/sh') }],
      415,
      /not a picture/,
    ],
    ['an empty file', [{ name: 'files', fileName: 'a.jpg', data: Buffer.alloc(0) }], 200, /empty/],
  ])('refuses %s', async (_what, parts, httpStatus, message) => {
    const answer = await upload(parts);
    expect(answer.httpStatus).toBe(httpStatus);
    expect(answer.body).toEqual({ status: 'FAILURE', message: expect.stringMatching(message) });
  });

  it("takes all of a farmer's photos in one form, however many", async () => {
    const answer = await upload(
      Array.from({ length: 20 }, (_, i) => ({
        name: 'files',
        fileName: `f${i}.jpg`,
        data: tinyJpeg,
      })),
    );
    expect(answer.httpStatus).toBe(200);
    // Comparing the whole list of names proves both that none was dropped and that the order was
    // kept, which callers need to match answers to their photos.
    expect(answer.body.map((f: any) => f.originalName)).toEqual(
      Array.from({ length: 20 }, (_, i) => `f${i}.jpg`),
    );
  });

  // An ISO media file: size, "ftyp", the major brand, a minor version, one compatible brand.
  const isoMedia = (brand: string) =>
    Buffer.concat([
      Buffer.from([0, 0, 0, 0x14]),
      Buffer.from(`ftyp${brand}`, 'latin1'),
      Buffer.from([0, 0, 0, 0]),
      Buffer.from('mif1', 'latin1'),
      Buffer.alloc(16),
    ]);

  // Every sample lists mif1 as its compatible brand, so only the major brand can separate the
  // accepted cases from the video ones. Brands are always four characters, hence the two trailing
  // spaces in "qt  ". The declared box size 0x14 is 20 bytes: five fields of four bytes each,
  // before the padding.
  it.each([
    ['heic', 200],
    ['heix', 200],
    ['mif1', 200],
    ['msf1', 200],
    ['isom', 415],
    ['mp42', 415],
    ['qt  ', 415],
  ])(
    'takes an ftyp box with major brand %j as a HEIC picture only when it is one',
    async (brand, httpStatus) => {
      const answer = await upload([
        { name: 'files', fileName: 'photo.heic', type: 'image/heic', data: isoMedia(brand) },
      ]);
      expect(answer.httpStatus).toBe(httpStatus);
      if (httpStatus === 200) expect(answer.body[0].fileType).toBe('image/heic');
      else
        expect(answer.body).toEqual({ status: 'FAILURE', message: 'photo.heic is not a picture' });
    },
  );

  it('refuses a picture over 8 MB, and stays up', async () => {
    // Starts with a real JPEG so that the size, not the content, is the reason for refusal. The
    // padding alone is already one byte over 8 MB.
    const big = Buffer.concat([tinyJpeg, Buffer.alloc(8 * 1024 * 1024 + 1)]);
    const answer = await upload([{ name: 'files', fileName: 'big.jpg', data: big }]);
    expect(answer.httpStatus).toBe(413);
    expect(answer.body.message).toBe('A picture may be at most 8 MB');
    // A second, ordinary upload shows that the server still works after cutting off the large one.
    expect((await upload([{ name: 'files', fileName: 'a.jpg', data: tinyJpeg }])).httpStatus).toBe(
      200,
    );
  });

  it('refuses a form of more parts than a survey sends, writes none of them, and stays up', async () => {
    const written = () => fs.readdirSync(uploads()).length;
    const before = written();
    // One more than the limit of 100, each picture valid in itself, so the number of parts is the
    // only thing wrong.
    const parts = Array.from({ length: 101 }, (_, i) => ({
      name: 'files',
      fileName: `p${i}.jpg`,
      data: tinyJpeg,
    }));
    const answer = await upload(parts);
    expect(answer.httpStatus).toBe(413);
    expect(answer.body).toEqual({
      status: 'FAILURE',
      message: 'A form may carry at most 100 pictures',
    });
    // The form is refused as a whole: the first 100 pictures are not kept either. The same parts
    // cut to exactly 100 then pass, which pins the limit as inclusive.
    expect(written()).toBe(before);
    expect((await upload(parts.slice(0, 100))).httpStatus).toBe(200);
    expect(written()).toBe(before + 100);
  });

  it('refuses an upload that declares more than 64 MB before reading it', async () => {
    const { contentType } = multipartBody([{ name: 'files', fileName: 'a.jpg', data: tinyJpeg }]);
    // Declares 67108865 bytes, one over 64 MB, but passes no body. A server that waited for the
    // content before judging the length would not give this answer.
    const answer = await rawHttp(
      sim.port,
      'POST',
      operation('uploadImages').path,
      `Authorization: ${admin.auth}\r\nContent-Type: ${contentType}\r\nContent-Length: ${64 * 1024 * 1024 + 1}\r\n`,
    );
    expect(answer.httpStatus).toBe(413);
  });

  it('keeps a file name of up to 100 characters for the record', async () => {
    const answer = await upload([
      { name: 'files', fileName: `${'n'.repeat(150)}.jpg`, data: tinyJpeg },
    ]);
    // The name sent is 154 characters with its extension; the cut keeps the first 100, so ".jpg"
    // is lost from the recorded name.
    expect(answer.body[0].originalName).toBe('n'.repeat(100));
  });

  it('tells the test what the surveys left: plots and pictures', async () => {
    // Earlier tests have left uploads behind, so the test counts from here and then looks at the
    // last entry, where the newest picture is listed.
    const before = (await (await fetch(`${sim.url}/__sim/surveys`)).json()) as {
      uploads: unknown[];
    };
    await upload([{ name: 'files', fileName: 'seen.jpg', data: tinyJpeg }]);
    const after = (await (await fetch(`${sim.url}/__sim/surveys`)).json()) as {
      uploads: { originalName: string; type: string }[];
    };
    expect(after.uploads).toHaveLength(before.uploads.length + 1);
    expect(after.uploads[after.uploads.length - 1]).toMatchObject({
      originalName: 'seen.jpg',
      type: 'image/jpeg',
    });
  });

  it('refuses a form without a boundary', async () => {
    const answer = await sim.raw(operation('uploadImages').path, {
      headers: { Authorization: admin.auth, 'Content-Type': 'multipart/form-data' },
      body: 'x',
    });
    // Without a boundary the parts cannot be told apart, so the request is refused for its content
    // type.
    expect(answer.httpStatus).toBe(415);
  });
});

/**
 * Builds a complete plot record that a test alters in the fields it cares about. Overrides are
 * spread last and replace whole values, so a nested list or object is swapped, not merged. It
 * reads admin and must not be called before the login. Callers supply pSurUserId from startVisit;
 * the end position is JSON text, as an object there is refused.
 */
const surveyPlot = (overrides: Record<string, unknown>) => ({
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
  pSurveyDate: new Date().toISOString(),
  pIrrigationType: null,
  pLandType: null,
  pSeedType: null,
  pImageOfPlot: [],
  pRemarkOrPlotLocation: '0',
  pmodecode: 2,
  ptransport: '0',
  pharvasting: '1',
  pcreatedby: admin.user.userId,
  pmbcreatedby: 9999999999,
  pcrusherflag: '0',
  psurveygeolocation: [
    { latitude: 26.851, longitude: 80.951 },
    { latitude: 26.852, longitude: 80.952 },
  ],
  psurveyfarmerimage: [],
  pSurUserId: 0,
  pSurLocationEnd: JSON.stringify({ latitude: 26.85, longitude: 80.95 }),
  ...overrides,
});

/** Starts a survey visit of the super admin; its id goes into every plot of the visit. */
const startVisit = async (): Promise<number> => {
  // The start position goes out as an object and the end stays null, since the end position
  // travels later with each plot.
  const visit = await sim.call('sendSurveyerLocation', {
    auth: admin.auth,
    record: {
      pSurAcId: 0,
      pSurUserLogin: admin.user.userId,
      pSurLocationStart: { latitude: 26.85, longitude: 80.95 },
      pSurLocationEnd: null,
      pSurUpdateBy: admin.user.userId,
    },
  });
  return visit.record[0].serverResponseId;
};

describe('a survey from start to upload', () => {
  it('records the visit and plots; the farmer then counts as surveyed and has the plot', async () => {
    // Asks anew whether farmer 3007 counts as surveyed, so the same question can be put before,
    // between and after the submissions.
    const check = async () =>
      (await sim.call('checkForSurvey', { auth: admin.auth, record: { pFarmerCode: '3007' } }))
        .record[0].serverResponseType;
    // Holds only while no earlier test has saved a plot for 3007; a new test that does so must
    // come after this one or use another farmer.
    expect(await check()).toBe('FAILURE');
    const visitId = await startVisit();
    // Pictures are uploaded before the plot, because the plot refers to them through the entries
    // of the upload answer.
    const farmerPhotos = (await upload([{ name: 'files', fileName: 'farmer.jpg', data: tinyJpeg }]))
      .body;
    const plotPhotos = (
      await upload(
        Array.from({ length: 4 }, (_, i) => ({
          name: 'files',
          fileName: `p${i}.jpg`,
          data: tinyJpeg,
        })),
      )
    ).body;
    const record = [
      surveyPlot({
        pSurUserId: visitId,
        pImageOfPlot: plotPhotos,
        psurveyfarmerimage: farmerPhotos,
      }),
    ];

    // A plot naming a picture the server never received is refused, and the check that follows
    // shows that nothing of it was saved.
    const refused = await sim.call('onSubmitSurvey', {
      auth: admin.auth,
      record: [
        surveyPlot({ pSurUserId: visitId, pImageOfPlot: [{ fileName: 'never-uploaded.jpg' }] }),
      ],
    });
    expect(refused.body.message).toMatch(/not uploaded/);
    expect(await check()).toBe('FAILURE');

    const saved = await sim.call('onSubmitSurvey', { auth: admin.auth, record });
    expect(saved.body.status).toBe('SUCCESS');
    expect(await check()).toBe('SUCCESS');
    const cane = await sim.call('getFarmerCaneDetails', {
      auth: publicAuth,
      record: { pFarmerCode: '3007' },
    });
    // An area of 1.5 acres comes back in square metres: 1.5 times 4046.8564 is 6070.28 after
    // rounding. Rounding the factor to 4046.86 first would give 6070.29. The exact list also shows
    // that the farmer had no other cane.
    expect(cane.record).toEqual([
      expect.objectContaining({ cane_type: 'jadi', calculated_area: 6070.28 }),
    ]);
  });

  it.each([
    ['an unknown visit', { pSurUserId: 424242 }, /survey visit/],
    ['a cane type outside the three', { pCaneType: 'ratoon' }, /pCaneType/],
    ['an area that is no number', { pCalculatedArea: 'two acres' }, /pCalculatedArea/],
    ['a yield above 100', { pCalculatedYield: 120 }, /pCalculatedYield/],
    [
      'an upload answer that is not a list',
      { pImageOfPlot: { status: 'FAILURE' } },
      /pImageOfPlot/,
    ],
    [
      'an end position that is an object',
      { pSurLocationEnd: { latitude: 1, longitude: 2 } },
      /pSurLocationEnd/,
    ],
  ])('refuses a plot with %s', async (_what, overrides, message) => {
    // Each case gets a real visit, so the overridden field is the only reason left for refusal.
    // The unknown visit works because the overrides come after pSurUserId and replace it.
    const visitId = await startVisit();
    const answer = await sim.call('onSubmitSurvey', {
      auth: admin.auth,
      record: [surveyPlot({ pSurUserId: visitId, ...overrides })],
    });
    expect(answer.body).toEqual({ status: 'FAILURE', message: expect.stringMatching(message) });
  });
});

describe('a plot whose area or yield was typed without a number', () => {
  // The last column is the expected area, not the yield. A missing yield leaves the area of 1 acre
  // intact as 4046.86, while a missing area is reported as null rather than 0.
  it.each([
    ['area', { pCalculatedArea: null }, null],
    ['yield', { pCalculatedYield: null }, 4046.86],
    ['area and yield', { pCalculatedArea: null, pCalculatedYield: null }, null],
  ])('is saved with its %s unknown', async (_what, overrides, area) => {
    const visitId = await startVisit();
    // The cases share farmer 3008 and each adds a plot, so the number to compare with must be read
    // afresh.
    const before = await sim.call('getFarmerCaneDetails', {
      auth: publicAuth,
      record: { pFarmerCode: '3008' },
    });
    const answer = await sim.call('onSubmitSurvey', {
      auth: admin.auth,
      record: [
        surveyPlot({
          pFarmerCode: '3008',
          pCalculatedArea: 1,
          pSurUserId: visitId,
          ...overrides,
        }),
      ],
    });
    expect(answer.body.status).toBe('SUCCESS');
    const after = await sim.call('getFarmerCaneDetails', {
      auth: publicAuth,
      record: { pFarmerCode: '3008' },
    });
    expect(after.record).toHaveLength(before.record.length + 1);
    // Relies on the lookup listing the newest plot last.
    expect(after.record[after.record.length - 1].calculated_area).toBe(area);
  });
});

describe('bank details', () => {
  // A valid record for farmer 3005 whose pAcmBnkDetAiId of 0 goes with having no bank details yet.
  // Each refusal below changes only what it is about.
  const bank = (overrides: Record<string, unknown>) => ({
    pAcmBnkDetAiId: 0,
    pFarmerCode: '3005',
    pfarmerName: 'Mohan Lal',
    pFarmerFatherName: 'Kishori Lal',
    pFarmerBankAccName: 'MOHAN LAL',
    pFarmerAddress: ' ',
    pBankAccNo: '123456789012',
    pbankAiId: 2,
    pBankName: 'Punjab National Bank',
    pBankIfsc: 'PUNB0123400',
    pBankBranchAddress: 'PNB Lakhimpur',
    pFarmerAadhaarNo: '123412341234',
    pVillageCode: 15,
    pVillageName: 'Lakhimpur',
    pCreatedBy: 1,
    pmbcreatedBy: null,
    pmobileno: '9871234560',
    ...overrides,
  });

  it('completes what the ERP lacked, and the next lookup shows it', async () => {
    const before = (
      await sim.call('getFarmerDetails', { auth: admin.auth, record: { pFarmerCode: '3005' } })
    ).record[0];
    // Missing values come in several shapes here: the text "0" for the mobile number, the text
    // "null" for Aadhaar, and the number 0 for the ids. Code that tests only for null would take
    // them as present.
    expect(before).toMatchObject({
      G_MobileNo: '0',
      farmer_aadhaar_no: 'null',
      bank_ai_id: 0,
      acm_bnk_det_ai_id: 0,
    });
    expect(
      (await sim.call('updateFarmerDetails', { auth: admin.auth, record: bank({}) })).body.status,
    ).toBe('SUCCESS');
    const after = (
      await sim.call('getFarmerDetails', { auth: admin.auth, record: { pFarmerCode: '3005' } })
    ).record[0];
    expect(after).toMatchObject({
      G_MobileNo: '9871234560',
      farmer_aadhaar_no: '123412341234',
      bank_ai_id: 2,
      bank_name: 'Punjab National Bank',
      bank_acc_no: '123456789012',
      bank_ifsc: 'PUNB0123400',
      BankAccountHolderName: 'MOHAN LAL',
    });
    // The server assigns this id when it creates the bank details, so the test asks only that it
    // is no longer 0.
    expect(after.acm_bnk_det_ai_id).toBeGreaterThan(0);
  });

  // PUNB123 has 7 characters where the valid code above has 11, and the Aadhaar number has 4
  // digits instead of 12. The last case pairs farmer 3006 with an existing detail id of someone
  // else, which must not let one farmer's update reach another's account.
  it.each([
    ['no bank chosen', { pbankAiId: 0 }, /choose the bank/],
    ['an account number that is missing', { pBankAccNo: null }, /account number/],
    ['a malformed IFSC code', { pBankIfsc: 'PUNB123' }, /IFSC/],
    ['a short Aadhaar number', { pFarmerAadhaarNo: '1234' }, /Aadhaar/],
    [
      'the bank detail id of another farmer',
      { pFarmerCode: '3006', pAcmBnkDetAiId: 1 },
      /does not belong/,
    ],
  ])('refuses %s', async (_what, overrides, message) => {
    const answer = await sim.call('updateFarmerDetails', {
      auth: admin.auth,
      record: bank(overrides),
    });
    expect(answer.body).toEqual({ status: 'FAILURE', message: expect.stringMatching(message) });
  });
});
