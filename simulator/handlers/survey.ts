/*
 * Runs the field survey and the upkeep of farmers' bank details. sendSurveyerLocation opens a
 * visit and returns its id, uploadImages stores pictures and returns their generated names, and
 * onSubmitSurvey receives both back along with the plots. The plots are all checked by plotRefusal
 * before one transaction writes the survey records and the plots derived from them.
 * updateFarmerDetails follows the same pattern of checking first and writing together. The other
 * handlers list the varieties and banks that submissions refer to, and tell whether a farmer has
 * plots.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isPlainObject, isPosition, jsonTextOf, numberOf, sqlTime, textOf } from '../util';
import { type Handler, type HandlerContext, ok, raw, refuse, serverResponse } from './context';
import { findFarmer } from './farmer';

const SQM_PER_ACRE = 4046.8564224;

export const checkForSurvey: Handler = (ctx) => {
  const code = textOf(ctx.record.pFarmerCode).trim();
  if (!findFarmer(ctx, code)) return refuse('Invalid farmer code');
  // Plots come from surveys, so a farmer with plots has been surveyed.
  const surveyed = ctx.db.prepare('SELECT 1 FROM plots WHERE farmer_code = ?').get(code);
  // Both outcomes are a successful request with one entry. FAILURE inside the entry only says that
  // the farmer has no plots yet; an unknown code is refused above instead.
  return ok([
    surveyed
      ? {
          serverResponseType: 'SUCCESS',
          serverResponseMsg: `Survey has been done for farmer ${code}`,
        }
      : { serverResponseType: 'FAILURE', serverResponseMsg: `No survey yet for farmer ${code}` },
  ]);
};

export const sendSurveyerLocation: Handler = (ctx) => {
  const r = ctx.record;
  const userId = ctx.user!.user_id;
  if (numberOf(r.pSurAcId) !== 0) return refuse('pSurAcId must be 0 for a new survey visit');
  if (numberOf(r.pSurUserLogin) !== userId || numberOf(r.pSurUpdateBy) !== userId) {
    return refuse('pSurUserLogin and pSurUpdateBy must be the id of the logged-in user');
  }
  if (!isPosition(r.pSurLocationStart))
    return refuse('pSurLocationStart must hold latitude and longitude');
  if (r.pSurLocationEnd !== null) return refuse('pSurLocationEnd must be null when a visit starts');
  const result = ctx.db
    .prepare('INSERT INTO survey_visits (user_id, start_location, started_at) VALUES (?, ?, ?)')
    .run(userId, JSON.stringify(r.pSurLocationStart), sqlTime(ctx.now));
  // The client sends this id back as pSurUserId in every plot of the survey, which is how
  // onSubmitSurvey finds the visit.
  return serverResponse(Number(result.lastInsertRowid), 'Survey visit started');
};

export const getVarietyList: Handler = (ctx) =>
  ok(
    (
      ctx.db.prepare('SELECT id, name FROM varieties ORDER BY id').all() as {
        id: number;
        name: string;
      }[]
    ).map((v) => ({ Id: v.id, Variety_Name: v.name })),
  );

// Major brands of HEIF pictures; other ISO media files (an MP4's "isom", say) share the ftyp box.
const heifBrands = ['heic', 'heix', 'hevc', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'heif'];

/**
 * The kind is found from the leading bytes of the data, never from the file name or a type the
 * client claims, and it decides the saved extension and type. Buffers shorter than a signature
 * simply fail to match, because subarray stops at the end of the data.
 */
const pictureKinds: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: '.jpg',
    type: 'image/jpeg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: '.png',
    type: 'image/png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: '.webp',
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF chunk size, which differs from file to file and is therefore
    // skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    ext: '.heic',
    type: 'image/heic',
    // The first four bytes are the size of the box, so its name starts at byte 4 and the major
    // brand at byte 8.
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      heifBrands.includes(b.subarray(8, 12).toString('latin1')),
  },
];

/** The file name as the client gave it, cut to a harmless base name for the record only. */
export function displayName(name: string): string {
  // Splits on both kinds of slash, since the name may come from any system: "C:\photos\plot 1.jpg"
  // and "photos/plot 1.jpg" both give "plot 1.jpg".
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // Names that are empty, "." or ".." end up as 'picture', so the result is never empty. Longer
  // names are cut to 100 characters.
  return (clean === '.' || clean === '..' ? '' : clean).slice(0, 100) || 'picture';
}

// Pictures are saved under generated names; the client's file name never reaches the file system.
export const uploadImages: Handler = (ctx) => {
  const pictures = ctx.files.map((file) => ({
    file,
    kind: pictureKinds.find((k) => k.test(file.data)),
    originalName: displayName(file.fileName),
  }));
  // One file of an unknown kind refuses the whole upload, before anything has been written.
  const notPicture = pictures.find((p) => !p.kind);
  if (notPicture)
    return raw({ status: 'FAILURE', message: `${notPicture.originalName} is not a picture` }, 415);
  const saved: Record<string, unknown>[] = [];
  for (const { file, kind, originalName } of pictures) {
    const { ext, type } = kind!;
    const name = `${crypto.randomUUID()}${ext}`;
    const target = path.join(ctx.uploadDir, name);
    // The wx flag makes the write fail if the file exists instead of overwriting it. Writing comes
    // before the insert, so a failed write leaves no row for a picture that is not there.
    fs.writeFileSync(target, file.data, { flag: 'wx' });
    ctx.db
      .prepare(
        'INSERT INTO uploads (name, original_name, type, size, user_id, at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(name, originalName, type, file.data.length, ctx.user!.user_id, sqlTime(ctx.now));
    saved.push({
      fileName: name,
      fileType: type,
      fileSize: file.data.length,
      originalName,
    });
  }
  return raw(saved);
};

/**
 * Null means the value does not have the shape of an uploadImages answer. An empty list is valid
 * and stands for no pictures.
 */
function uploadedNames(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const names: string[] = [];
  for (const item of value) {
    if (!isPlainObject(item) || typeof item.fileName !== 'string') return null;
    names.push(item.fileName);
  }
  return names;
}

const caneTypes = ['madi', 'jadi', 'norpa'];

/**
 * Returns the text of the first problem found, or null when the plot can be saved. The number n
 * counts from 1 and only serves the message. Nothing is written here, so the caller can check all
 * plots before it saves one.
 */
function plotRefusal(ctx: HandlerContext, plot: Record<string, unknown>, n: number): string | null {
  const at = `Plot ${n}: `;
  const code = textOf(plot.pFarmerCode).trim();
  if (!findFarmer(ctx, code)) return `${at}pFarmerCode ${code} is not a known farmer`;
  if (!caneTypes.includes(textOf(plot.pCaneType)))
    return `${at}pCaneType must be madi, jadi or norpa`;
  // 0 is accepted as no variety and is saved as null by onSubmitSurvey; any other number must
  // exist in varieties.
  const variety = numberOf(plot.pVarietyCode);
  if (
    variety === null ||
    (variety !== 0 && !ctx.db.prepare('SELECT 1 FROM varieties WHERE id = ?').get(variety))
  ) {
    return `${at}pVarietyCode is not a known variety`;
  }
  // The app sends null when the typed area or yield holds no number; that is kept as unknown.
  if (plot.pCalculatedArea !== null) {
    const area = numberOf(plot.pCalculatedArea);
    if (area === null || area < 0) return `${at}pCalculatedArea must be a number of acres or null`;
  }
  if (plot.pCalculatedYield !== null) {
    const yieldPct = numberOf(plot.pCalculatedYield);
    if (yieldPct === null || yieldPct < 0 || yieldPct > 100)
      return `${at}pCalculatedYield must be a percentage or null`;
  }
  if (typeof plot.pSurveyDate !== 'string' || Number.isNaN(Date.parse(plot.pSurveyDate))) {
    return `${at}pSurveyDate must be a date`;
  }
  if (
    numberOf(plot.pmodecode) === null ||
    !ctx.db.prepare('SELECT 1 FROM modes WHERE code = ?').get(numberOf(plot.pmodecode))
  ) {
    return `${at}pmodecode is not a known mode`;
  }
  // The comparison is strict: the flags must be the texts "0" and "1", and the number 1 is
  // refused.
  for (const f of ['ptransport', 'pharvasting', 'pcrusherflag']) {
    if (plot[f] !== '0' && plot[f] !== '1') return `${at}${f} must be "0" or "1"`;
  }
  if (numberOf(plot.pcreatedby) !== ctx.user!.user_id)
    return `${at}pcreatedby must be the id of the logged-in user`;
  const points = plot.psurveygeolocation;
  if (!Array.isArray(points) || !points.every(isPosition)) {
    return `${at}psurveygeolocation must be a list of positions`;
  }
  // The end position arrives as JSON text inside the plot, unlike the start position of the visit,
  // which is sent as an object.
  if (!isPosition(jsonTextOf(plot.pSurLocationEnd)))
    return `${at}pSurLocationEnd must be the JSON text of a position`;
  for (const f of ['pImageOfPlot', 'psurveyfarmerimage']) {
    const names = uploadedNames(plot[f]);
    if (!names) return `${at}${f} must be the answer of a picture upload`;
    const unknown = names.find(
      (name) => !ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name),
    );
    if (unknown !== undefined) return `${at}${f} names a picture that was not uploaded`;
  }
  return null;
}

export const onSubmitSurvey: Handler = (ctx) => {
  const plots = ctx.list;
  // Relies on ctx.list holding at least one plot. The first plot names the visit, and the check
  // further down holds the others to the same one.
  const visitId = numberOf(plots[0].pSurUserId);
  const visit = ctx.db
    .prepare('SELECT user_id FROM survey_visits WHERE id = ?')
    .get(visitId ?? -1) as { user_id: number } | undefined;
  if (!visit || visit.user_id !== ctx.user!.user_id)
    return refuse('pSurUserId does not name a survey visit of this user');
  if (plots.some((p) => numberOf(p.pSurUserId) !== visitId))
    return refuse('All plots must belong to one survey visit');
  // All plots are checked before the first insert, so a refusal for plot 3 leaves plots 1 and 2
  // unsaved as well.
  for (let i = 0; i < plots.length; i++) {
    const refusal = plotRefusal(ctx, plots[i], i + 1);
    if (refusal) return refuse(refusal);
  }
  const at = sqlTime(ctx.now);
  const insertSurvey = ctx.db.prepare(
    'INSERT INTO survey_plots (visit_id, farmer_code, record, at) VALUES (?, ?, ?, ?)',
  );
  const insertPlot = ctx.db.prepare(
    'INSERT INTO plots (farmer_code, cane_type, variety_id, area_sqm, survey_id) VALUES (?, ?, ?, ?, ?)',
  );
  const ids: number[] = [];
  // db.transaction returns a function, hence the call at the end. An error in any insert rolls
  // back the whole survey.
  ctx.db.transaction(() => {
    for (const p of plots) {
      const code = textOf(p.pFarmerCode).trim();
      // The submitted record is kept whole as JSON, while plots gets just the derived columns and
      // points back to it through survey_id.
      const id = Number(insertSurvey.run(visitId, code, JSON.stringify(p), at).lastInsertRowid);
      const variety = numberOf(p.pVarietyCode) || null;
      const acres = numberOf(p.pCalculatedArea);
      // Converts acres to square metres with two decimals: 2.5 acres is 10117.141056, stored as
      // 10117.14. An unknown area stays null and does not become 0.
      const sqm = acres === null ? null : Math.round(acres * SQM_PER_ACRE * 100) / 100;
      insertPlot.run(code, textOf(p.pCaneType), variety, sqm, id);
      ids.push(id);
    }
  })();
  return ok(
    ids.map((id) => ({ serverResponseId: id, serverResponseMsg: 'Survey saved' })),
    `Survey of ${plots.length} plot(s) saved`,
  );
};

export const getBanksList: Handler = (ctx) =>
  ok(
    (
      ctx.db.prepare('SELECT id, name FROM banks ORDER BY id').all() as {
        id: number;
        name: string;
      }[]
    ).map((b) => ({ acBankAiId: b.id, acBankName: b.name })),
  );

/** A text field as typed, or null when it holds nothing but blanks (or is no text at all). */
function givenText(v: unknown): string | null {
  return textOf(v).trim() || null;
}

export const updateFarmerDetails: Handler = (ctx) => {
  const r = ctx.record;
  const code = textOf(r.pFarmerCode).trim();
  const farmer = findFarmer(ctx, code);
  if (!farmer) return refuse('Invalid farmer code');
  const detailId = numberOf(r.pAcmBnkDetAiId);
  if (detailId === null) return refuse('pAcmBnkDetAiId must be a number');
  // 0 stands for details not yet known to the client; any other id must be the farmer's current
  // one. The write below goes by farmer code, so 0 also updates details that already exist.
  if (detailId !== 0 && detailId !== farmer.bank_detail_id) {
    return refuse('pAcmBnkDetAiId does not belong to this farmer');
  }
  const bankId = numberOf(r.pbankAiId);
  // A bank id of 0 or one that is no number skips the query and is refused like an unknown bank.
  const bank = bankId
    ? (ctx.db.prepare('SELECT name FROM banks WHERE id = ?').get(bankId) as
        { name: string } | undefined)
    : undefined;
  if (!bank) return refuse('Please choose the bank');
  const account = textOf(r.pBankAccNo).trim();
  if (!/^\d{9,18}$/.test(account))
    return refuse('The bank account number must have 9 to 18 digits');
  // Upper-cased before the test, so a code typed in small letters passes and is stored in
  // capitals.
  const ifsc = textOf(r.pBankIfsc).trim().toUpperCase();
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
    return refuse('The IFSC code must look like SBIN0001234');
  const mobile = givenText(r.pmobileno);
  // "0" is let through as no number given; the update below skips it and the stored mobile stays.
  if (mobile !== null && !/^\d{10}$/.test(mobile) && mobile !== '0') {
    return refuse('The mobile number must have 10 digits');
  }
  const aadhaar = textOf(r.pFarmerAadhaarNo).trim();
  // Blank, the text "null" and "0" all count as not given and leave the stored number unchanged.
  if (aadhaar !== '' && aadhaar !== 'null' && aadhaar !== '0' && !/^\d{12}$/.test(aadhaar)) {
    return refuse('The Aadhaar number must have 12 digits');
  }
  const at = sqlTime(ctx.now);
  const holder = givenText(r.pFarmerBankAccName);
  const branch = givenText(r.pBankBranchAddress);
  const by = numberOf(r.pmbcreatedBy) ?? numberOf(r.pCreatedBy);
  // Bank details, mobile and Aadhaar number are saved together or not at all.
  ctx.db.transaction(() => {
    // There is one bank_details row per farmer. A repeated save updates that row in place, so its
    // id, which clients hold as pAcmBnkDetAiId, stays the same. A typed bank name takes precedence
    // over the name in banks.
    ctx.db
      .prepare(
        `INSERT INTO bank_details (farmer_code, bank_id, bank_name, account_no, holder_name, ifsc, branch_address, updated_by, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(farmer_code) DO UPDATE SET bank_id = excluded.bank_id, bank_name = excluded.bank_name,
           account_no = excluded.account_no, holder_name = excluded.holder_name, ifsc = excluded.ifsc,
           branch_address = excluded.branch_address, updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
      )
      .run(
        code,
        bankId,
        givenText(r.pBankName) ?? bank.name,
        account,
        holder,
        ifsc,
        branch,
        by,
        at,
      );
    if (mobile !== null && /^\d{10}$/.test(mobile)) {
      ctx.db.prepare('UPDATE farmers SET mobile = ? WHERE code = ?').run(mobile, code);
    }
    if (/^\d{12}$/.test(aadhaar))
      ctx.db.prepare('UPDATE farmers SET aadhaar = ? WHERE code = ?').run(aadhaar, code);
  })();
  // The farmer is read again because a first save has just created the bank_details row, whose id
  // the earlier copy lacks.
  return serverResponse(findFarmer(ctx, code)!.bank_detail_id, 'Bank details saved');
};
