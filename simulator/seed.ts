/*
 * Fills a new simulator database with linked demo records, all dated relative to the start time it
 * is given. seedDatabase writes users and master lists first, then farmers and what hangs on them,
 * then tokens through seedTokens, and last the counters, notices, payment login and survey
 * farmers. Rows refer to each other by literal codes and ids, so a change to one list often needs
 * a matching change in another. Token weights come from a fixed random sequence and repeat on each
 * seeding, while user secrets and the payment salt are new each time.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { addDays, round2, seededRandom, sqlTime } from './util';

// Demo data of a mill's season: users, farmers (English and Hindi names), villages, tokens in every
// state the yard and EDP consoles tell apart, slips with decimal weights, lists and notices.

export const DEMO_FARMER_MOBILE = '9876543210';
/**
 * Shared by a user row and by the owner_mobile of farmer 3004, which is what ties that login to
 * its farmer.
 */
export const SECOND_FARMER_MOBILE = '9876500000';
export const SUPER_ADMIN_MOBILE = '9999999999';
/** One demo user per staff role, for the staff login; the super admin is one of them. */
export const STAFF_DEMO_USERS = [
  {
    userId: 1,
    ssoId: 'ADM9999999999',
    mobile: SUPER_ADMIN_MOBILE,
    role: 'SUPER_ADMIN',
    name: 'Velmora Admin',
    label: 'super admin',
  },
  {
    userId: 2,
    ssoId: 'CMG9999900001',
    mobile: '9999900001',
    role: 'CANE_MANAGER',
    name: 'Vikram Singh',
    label: 'cane manager',
  },
  {
    userId: 3,
    ssoId: 'SRV9999900002',
    mobile: '9999900002',
    role: 'SURVEYOR',
    name: 'Pooja Verma',
    label: 'surveyor',
  },
  {
    userId: 4,
    ssoId: 'EDP9999900003',
    mobile: '9999900003',
    role: 'EDP',
    name: 'Arun Gupta',
    label: 'EDP',
  },
  {
    userId: 5,
    ssoId: 'MGT9999900004',
    mobile: '9999900004',
    role: 'MANAGEMENT',
    name: 'Rakesh Sharma',
    label: 'management',
  },
] as const;

/**
 * The plain password exists for the demo login only; the database receives a salt and a digest of
 * it.
 */
export const DEMO_PAYMENT_LOGIN = { username: 'accounts', password: 'Kisan>>2019' };

/**
 * 24 random bytes become 32 characters of base64url, which needs no padding and can stand in a URL
 * unescaped.
 */
export function newSecret(): string {
  return crypto.randomBytes(24).toString('base64url');
}

/**
 * Checking a password means repeating this exact form, salt, colon, text, with the stored salt.
 * Changing the order, the separator or the hash makes digests already stored useless.
 */
export function digestWithSalt(salt: string, text: string): string {
  return crypto.createHash('sha256').update(`${salt}:${text}`).digest('hex');
}

/**
 * Code, name, Hindi name, zone, in the column order of the insert. Farmers refer to the code.
 */
const villages: [number, string, string, string][] = [
  [11, 'Rampur', 'रामपुर', 'North Zone'],
  [12, 'Sultanpur', 'सुल्तानपुर', 'North Zone'],
  [13, 'Kishanganj', 'किशनगंज', 'South Zone'],
  [14, 'Bhawanipur', 'भवानीपुर', 'South Zone'],
  [15, 'Lakhimpur', 'लखीमपुर', 'East Zone'],
  [16, 'Devipura', 'देवीपुरा', 'East Zone'],
];

/**
 * Id, name, Hindi name, mobile. Two Hindi names are deliberately unusable: one is the four-letter
 * text `null`, not a database NULL, and one is only spaces, so a reader that tests for NULL alone
 * would show them.
 */
const supervisors: [number, string, string | null, string][] = [
  [1, 'Mahesh Yadav', 'महेश यादव', '9812345670'],
  [2, 'Anil Verma', 'null', '9812345671'],
  [3, 'Suresh Pal', '  ', '9812345672'],
];

// code, owner mobile, name, Hindi name, father, Hindi father, village, address, mobile, Aadhaar, supervisor
const farmers: [
  string,
  string | null,
  string,
  string | null,
  string,
  string | null,
  number,
  string,
  string,
  string,
  number,
][] = [
  [
    '1001',
    DEMO_FARMER_MOBILE,
    'Ramesh Kumar',
    'रमेश कुमार',
    'Shiv Prasad',
    'शिव प्रसाद',
    11,
    'House 12, Rampur',
    DEMO_FARMER_MOBILE,
    '458712369854',
    1,
  ],
  [
    '1002',
    DEMO_FARMER_MOBILE,
    '  Ramesh Kumar ',
    'रमेश कुमार',
    ' Shiv Prasad',
    'शिव प्रसाद',
    12,
    'Plot 4, Sultanpur',
    DEMO_FARMER_MOBILE,
    '458712369854',
    1,
  ],
  [
    '2003',
    DEMO_FARMER_MOBILE,
    'Sunita Devi',
    'सुनीता देवी',
    'Ram Lal',
    'राम लाल',
    13,
    'Ward 3, Kishanganj',
    DEMO_FARMER_MOBILE,
    '736912548801',
    3,
  ],
  [
    '3004',
    SECOND_FARMER_MOBILE,
    'Hari Singh',
    'null',
    'Baldev Singh',
    '   ',
    14,
    'Near Temple, Bhawanipur',
    SECOND_FARMER_MOBILE,
    '',
    2,
  ],
  ['3005', null, 'Mohan Lal', 'मोहन लाल', 'Kishori Lal', 'किशोरी लाल', 15, '', '0', 'null', 2],
  [
    '3006',
    null,
    'Geeta Kumari',
    'गीता कुमारी',
    'Jagdish Prasad',
    'जगदीश प्रसाद',
    16,
    'Devipura Chowk',
    '9876512345',
    '512369874520',
    3,
  ],
  [
    '3007',
    null,
    'Rajendra Prasad',
    'राजेंद्र प्रसाद',
    'Ganga Ram',
    'गंगा राम',
    11,
    'Rampur East',
    '9876523456',
    '698745123698',
    1,
  ],
  [
    '3008',
    null,
    'Kamla Devi',
    '',
    'Hira Lal',
    'हीरा लाल',
    12,
    'Sultanpur Road',
    '9876534567',
    '0',
    1,
  ],
];

/**
 * Ids start at 1. Farmer 3008's bank details use id 0, which matches no entry here.
 */
const banks: [number, string][] = [
  [1, 'State Bank of India'],
  [2, 'Punjab National Bank'],
  [3, 'Bank of Baroda'],
  [4, 'Union Bank of India'],
  [5, 'Prathama UP Gramin Bank'],
  [6, 'HDFC Bank'],
];

// farmer, bank, account, holder, IFSC, branch
const bankDetails: [string, number, string, string, string, string][] = [
  ['1001', 1, '30214567891', 'RAMESH KUMAR', 'SBIN0001234', 'SBI Rampur Branch, Main Road, Rampur'],
  ['1002', 1, '30214567891', 'RAMESH KUMAR', 'SBIN0001234', 'SBI Rampur Branch, Main Road, Rampur'],
  ['2003', 5, '72010045612', 'SUNITA DEVI', 'PUNB0PGB003', 'Prathama Gramin Bank, Kishanganj'],
  ['3004', 2, '0412000100056789', 'HARI SINGH', 'PUNB0041200', 'PNB Bhawanipur'],
  ['3006', 3, '55410100012345', 'GEETA KUMARI', 'BARB0DEVIPU', 'Bank of Baroda, Devipura'],
  ['3007', 4, '612302010004567', 'RAJENDRA PRASAD', 'UBIN0561231', 'Union Bank, Rampur East'],
  ['3008', 0, '', '', '', ''],
];

// farmer, cane type as the server writes it, variety, square metres
const plots: [string, string, number, number][] = [
  ['1001', 'MADI', 1, 4046.86],
  ['1001', 'jadi', 2, 2023.43],
  ['1002', 'Norpa', 3, 6070.29],
  ['2003', 'mari', 1, 1618.74],
  ['2003', 'MADI', 4, 3237.49],
  ['3004', 'jadi', 2, 2500.5],
  ['3006', 'norpa', 5, 4000],
];

/**
 * Code and name. seedTokens picks a mode with `(i % 5) + 1`, so the codes must stay 1 to 5 without
 * gaps, or the formula must change with the list.
 */
const modes: [number, string][] = [
  [1, 'Bullock Cart'],
  [2, 'Tractor Trolley'],
  [3, 'Truck'],
  [4, 'Mini Truck'],
  [5, 'Buggi'],
];

/**
 * Both the plots and the tokens refer to these ids; tokens pick them with the same 1 to 5 formula
 * as the modes.
 */
const varieties: [number, string][] = [
  [1, 'Co 0238'],
  [2, 'CoS 13235'],
  [3, 'Co 0118'],
  [4, 'CoLk 94184'],
  [5, 'Co 15023'],
];

/**
 * Tokens cycle through ids 1 to 3 with `(i % 3) + 1`.
 */
const transporters: [number, string][] = [
  [1, 'Shri Ram Transport'],
  [2, 'Kisan Logistics'],
  [3, 'Ganga Carriers'],
];

/**
 * Also cycled by threes, but one step ahead of the transporters, so token 0 gets transporter 1 and
 * harvester 2.
 */
const harvesters: [number, string][] = [
  [1, 'Rampur Harvesting Group'],
  [2, 'Mahadev Harvesters'],
  [3, 'Jai Kisan Labour Union'],
];

const authPersons: [number, string, string][] = [
  [1, 'R. K. Sharma (GM Cane)', '9811111111'],
  [2, 'S. P. Singh (Cane Manager)', '9811111112'],
  [3, 'A. Gupta (EDP Head)', '9811111113'],
];

/**
 * Expects the tables to exist and to be empty: it uses plain inserts with fixed ids and clears
 * nothing first. It opens no transaction of its own, so a caller that wants all or nothing has to
 * provide one.
 */
export function seedDatabase(db: Db, now: Date): void {
  // One time text for all rows stamped with the seeding itself, namely users and bank details.
  const at = sqlTime(now);
  const insertUser = db.prepare(
    'INSERT INTO users (user_id, sso_id, secret, mobile, role, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Ids 101 and 102 are used again as user_id by the notices below.
  insertUser.run(
    101,
    'FRM9876543210',
    newSecret(),
    DEMO_FARMER_MOBILE,
    'FARMER',
    'Ramesh Kumar',
    at,
  );
  insertUser.run(
    102,
    'FRM9876500000',
    newSecret(),
    SECOND_FARMER_MOBILE,
    'FARMER',
    'Hari Singh',
    at,
  );
  // Staff ids come from the list because other rows name them: tokens are verified by user 1, who
  // also receives the yard alert.
  for (const staff of STAFF_DEMO_USERS) {
    insertUser.run(
      staff.userId,
      staff.ssoId,
      newSecret(),
      staff.mobile,
      staff.role,
      staff.name,
      at,
    );
  }

  // Villages and supervisors go in before the farmers that carry their codes, and farmers before
  // bank details, plots and tokens. Keeping this order means a row never points at one not yet
  // written.
  const insertVillage = db.prepare(
    'INSERT INTO villages (code, name, name_hi, zone) VALUES (?, ?, ?, ?)',
  );
  for (const v of villages) insertVillage.run(...v);
  const insertSupervisor = db.prepare(
    'INSERT INTO supervisors (id, name, name_hi, mobile) VALUES (?, ?, ?, ?)',
  );
  for (const s of supervisors) insertSupervisor.run(...s);
  const insertFarmer = db.prepare(
    `INSERT INTO farmers (code, owner_mobile, name, name_hi, father, father_hi, village_code, address, mobile, aadhaar, supervisor_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Spreading the tuple binds values by position, so the order inside each farmer entry must match
  // the column list above.
  for (const f of farmers) insertFarmer.run(...f);
  const insertBank = db.prepare('INSERT INTO banks (id, name) VALUES (?, ?)');
  for (const b of banks) insertBank.run(...b);
  const insertBankDetail = db.prepare(
    `INSERT INTO bank_details (farmer_code, bank_id, bank_name, account_no, holder_name, ifsc, branch_address, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [code, bankId, account, holder, ifsc, branch] of bankDetails) {
    // The bank's name is copied into the detail row beside its id. Id 0 finds no bank, and the
    // fallback keeps the name from being undefined.
    const name = banks.find((b) => b[0] === bankId)?.[1] ?? '';
    insertBankDetail.run(code, bankId, name, account, holder, ifsc, branch, at);
  }
  const insertPlot = db.prepare(
    'INSERT INTO plots (farmer_code, cane_type, variety_id, area_sqm) VALUES (?, ?, ?, ?)',
  );
  for (const p of plots) insertPlot.run(...p);
  // These four tables are filled by one loop, whose insert names no columns: each must have
  // exactly two, the id or code first and the name second.
  for (const [table, rows] of [
    ['modes', modes],
    ['varieties', varieties],
    ['transporters', transporters],
    ['harvesters', harvesters],
  ] as const) {
    // A table name cannot be bound as a parameter, so it is built into the text; it comes only
    // from the fixed list above.
    const stmt = db.prepare(`INSERT INTO ${table} VALUES (?, ?)`);
    for (const r of rows) stmt.run(...r);
  }
  const insertPerson = db.prepare('INSERT INTO auth_persons (id, name, mobile) VALUES (?, ?, ?)');
  for (const p of authPersons) insertPerson.run(...p);

  seedTokens(db, now);

  const insertCounter = db.prepare(
    'INSERT INTO counters (counter_no, type, stage, slip_no, last_used) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts back from the start time, so 60 * 20 is 1200 minutes, or twenty hours, and 60 * 24 * 9
  // is nine days.
  const minutesAgo = (m: number) => sqlTime(new Date(now.getTime() - m * 60000));
  // Counter numbers agree with those seedTokens writes: 1 and 2 issue tokens, 3 and 4 take the
  // gross weight, 5 the tare. The slip numbers must exist in tokenSeeds, but last_used is set on
  // its own and is not derived from those tokens' times.
  insertCounter.run(1, 'TK', 'Token', '250301', minutesAgo(3));
  insertCounter.run(2, 'TK', 'Token', '250208', minutesAgo(11));
  insertCounter.run(3, 'GS', 'Gross', '250202', minutesAgo(6));
  insertCounter.run(4, 'GS', 'Gross', '250204', minutesAgo(18));
  insertCounter.run(5, 'TR', 'Tare', '250106', minutesAgo(9));
  insertCounter.run(6, 'CC', 'Cane Carrier', '250105', minutesAgo(25));

  const insertNotice = db.prepare(
    'INSERT INTO notifications (user_id, message, at) VALUES (?, ?, ?)',
  );
  // Notices quote slip and farmer numbers as plain text, so renumbering a token or farmer means
  // editing the messages too.
  insertNotice.run(
    101,
    'Your cane supply token 250201 has been issued. Please bring your cane to the mill yard tomorrow.',
    minutesAgo(60 * 20),
  );
  insertNotice.run(
    101,
    'किसान कोड 1001 का गन्ना मूल्य भुगतान आपके बैंक खाते में भेज दिया गया है।',
    minutesAgo(60 * 48),
  );
  insertNotice.run(
    101,
    'The crushing season 2019-20 has started. Keep your harvested cane ready for weighment.',
    minutesAgo(60 * 24 * 9),
  );
  insertNotice.run(
    102,
    'किसान कोड 3004 की पर्ची 250132 का भुगतान स्वीकृत हो गया है।',
    minutesAgo(60 * 30),
  );
  insertNotice.run(
    102,
    'Cane survey of your plots in Bhawanipur is complete. Contact your supervisor for corrections.',
    minutesAgo(60 * 24 * 5),
  );
  insertNotice.run(
    1,
    'Yard alert: token 250209 has been locked on the order of the EDP head.',
    minutesAgo(45),
  );

  // The same salt goes into the row and into the digest. Being random, it gives a different digest
  // at each seeding for the same password.
  const salt = crypto.randomBytes(8).toString('hex');
  db.prepare('INSERT INTO payment_users (username, salt, digest) VALUES (?, ?, ?)').run(
    DEMO_PAYMENT_LOGIN.username,
    salt,
    digestWithSalt(salt, DEMO_PAYMENT_LOGIN.password),
  );
  seedSurveyFarmers(db);
}

/**
 * A short description of one token, from which seedTokens derives all columns. The stage decides
 * which of them are filled.
 */
interface TokenSeed {
  slip: string;
  farmer: string;
  /**
   * Calendar days before the start. A token of day 0 may still land on the day before when the
   * simulator starts early, because late tokens are moved back.
   */
  daysAgo: number;
  /**
   * The last step the token has reached; a later stage includes the earlier ones, so `tare` also
   * means weighed and verified.
   */
  stage: 'token' | 'gross' | 'verified' | 'tare';
  /**
   * Percentage taken off the weight; left out means 0. Any value above 0 also gives the token a
   * deduction remark.
   */
  extra?: number;
  burnt?: number;
  /**
   * Independent of the stage, so a token can be locked before or after its gross weight.
   */
  locked?: number;
}

// Finished slips of the demo farmers, and the yard's tokens in each state.
const tokenSeeds: TokenSeed[] = [
  { slip: '250101', farmer: '1001', daysAgo: 21, stage: 'tare' },
  { slip: '250102', farmer: '1001', daysAgo: 17, stage: 'tare', extra: 2 },
  { slip: '250103', farmer: '1001', daysAgo: 12, stage: 'tare' },
  { slip: '250104', farmer: '1001', daysAgo: 6, stage: 'tare', burnt: 1, extra: 5 },
  { slip: '250105', farmer: '1001', daysAgo: 2, stage: 'tare' },
  { slip: '250111', farmer: '1002', daysAgo: 15, stage: 'tare' },
  { slip: '250112', farmer: '1002', daysAgo: 8, stage: 'tare', extra: 1 },
  { slip: '250106', farmer: '1002', daysAgo: 0, stage: 'tare' },
  { slip: '250121', farmer: '2003', daysAgo: 19, stage: 'tare' },
  { slip: '250122', farmer: '2003', daysAgo: 13, stage: 'tare' },
  { slip: '250123', farmer: '2003', daysAgo: 9, stage: 'tare', extra: 3 },
  { slip: '250124', farmer: '2003', daysAgo: 4, stage: 'tare' },
  { slip: '250131', farmer: '3004', daysAgo: 10, stage: 'tare' },
  { slip: '250132', farmer: '3004', daysAgo: 3, stage: 'tare' },
  { slip: '250141', farmer: '3006', daysAgo: 5, stage: 'tare' },
  // yard: issued only; gross taken with nothing recorded; recorded deduction 2; burnt cane;
  // a recorded deduction above the yard's limit; verified and waiting for tare; locked before gross
  { slip: '250201', farmer: '1001', daysAgo: 0, stage: 'token' },
  { slip: '250202', farmer: '1002', daysAgo: 0, stage: 'gross' },
  { slip: '250203', farmer: '2003', daysAgo: 0, stage: 'gross', extra: 2 },
  { slip: '250204', farmer: '3004', daysAgo: 0, stage: 'gross', burnt: 1 },
  { slip: '250205', farmer: '3007', daysAgo: 0, stage: 'gross', extra: 30 },
  { slip: '250206', farmer: '1001', daysAgo: 0, stage: 'verified', extra: 1 },
  { slip: '250207', farmer: '3008', daysAgo: 0, stage: 'gross' },
  { slip: '250208', farmer: '3007', daysAgo: 0, stage: 'token', locked: 1 },
  { slip: '250301', farmer: '3006', daysAgo: 0, stage: 'token' },
  // added last so the tokens above keep their ids and weights: gross taken, then locked
  { slip: '250209', farmer: '3005', daysAgo: 0, stage: 'gross', locked: 1 },
  // the EDP console's demo tokens, one for each change, of farmers no demo login owns
  { slip: '250401', farmer: '3006', daysAgo: 0, stage: 'token' },
  { slip: '250402', farmer: '3006', daysAgo: 0, stage: 'token' },
  { slip: '250403', farmer: '3006', daysAgo: 0, stage: 'token' },
  { slip: '250404', farmer: '3007', daysAgo: 0, stage: 'token' },
  { slip: '250405', farmer: '3007', daysAgo: 0, stage: 'token' },
  { slip: '250406', farmer: '3008', daysAgo: 0, stage: 'token' },
  { slip: '250407', farmer: '3008', daysAgo: 0, stage: 'token' },
];

/**
 * Turns each tokenSeeds entry into a full row. Position matters: the index sets the id, the times,
 * the counters and the rates, and the random sequence is shared, so inserting an entry in the
 * middle changes every token after it. New entries belong at the end.
 */
function seedTokens(db: Db, now: Date): void {
  // The fixed number makes the weights the same at every seeding.
  const random = seededRandom(20192020);
  const insert = db.prepare(
    `INSERT INTO tokens (ai_id, slip_no, farmer_code, mode_code, transporter_id, harvester_id, variety_id, crop_type, rfid,
       token_at, token_counter, gross_at, gross_counter, gross_wt, verify_flg, extra_deduction, burnt_flg,
       deduction_remark, verified_at, verified_by, tare_at, tare_counter, tare_wt, deduction_wt, net_wt, cane_rate,
       harvester_amt, transporter_rate, transporter_amt, net_amt, locked)
     VALUES (@ai_id, @slip_no, @farmer_code, @mode_code, @transporter_id, @harvester_id, @variety_id, @crop_type, @rfid,
       @token_at, @token_counter, @gross_at, @gross_counter, @gross_wt, @verify_flg, @extra_deduction, @burnt_flg,
       @deduction_remark, @verified_at, @verified_by, @tare_at, @tare_counter, @tare_wt, @deduction_wt, @net_wt,
       @cane_rate, @harvester_amt, @transporter_rate, @transporter_amt, @net_amt, @locked)`,
  );
  tokenSeeds.forEach((t, i) => {
    const day = addDays(now, -t.daysAgo);
    const tokenAt = new Date(day.getTime());
    // Minutes run from 10 to 59, and steps of 7 modulo 50 do not repeat within 50 tokens. Slip
    // 250106 has index 7, so 10 + 49 gives 06:59.
    tokenAt.setHours(6, 10 + ((i * 7) % 50), 0, 0);
    // The gap grows with the index: 50 + 21 = 71 minutes for index 7, which puts the gross weight
    // at 08:10.
    const grossAt = new Date(tokenAt.getTime() + (50 + i * 3) * 60000);
    const verifiedAt = new Date(grossAt.getTime() + 20 * 60000);
    // Counted from the gross weight, not from the verification. At 95 minutes or more it falls
    // after the verification, which comes 20 minutes after gross. Index 7 waits 95 + 35 = 130
    // minutes, so its tare is at 10:20.
    const tareAt = new Date(grossAt.getTime() + (95 + i * 5) * 60000);
    // Nothing seeded happens after the start: a day's tokens whose last step would lie ahead are
    // moved back whole, each ending a minute before the next in seed order, so that whatever the
    // app does next is the latest.
    const lastStep = { token: tokenAt, gross: grossAt, verified: verifiedAt, tare: tareAt }[
      t.stage
    ];
    // The last entry may end one minute before the start, the first as many minutes before as
    // there are entries. With 32 entries, index 20 (slip 250206) must end 12 minutes before.
    const latest = now.getTime() - (tokenSeeds.length - i) * 60000;
    // For a start at 08:45, slip 250206 would be verified at 09:00 but may end at 08:33 at the
    // latest, so it is 27 minutes late. Token, gross and verification then move to 06:23, 08:13
    // and 08:33.
    const late = lastStep.getTime() - latest;
    // All four dates move by the same amount, which keeps the gaps between the steps. They are
    // changed in place, and lastStep is one of them, so the delay has to be worked out before this
    // loop.
    if (late > 0)
      for (const d of [tokenAt, grossAt, verifiedAt, tareAt]) d.setTime(d.getTime() - late);
    const hasGross = t.stage !== 'token';
    // A tared token counts as verified, in line with the order of steps in the yard.
    const verified = t.stage === 'verified' || t.stage === 'tare';
    const hasTare = t.stage === 'tare';
    const extra = t.extra ?? 0;
    // Both weights are drawn for every token, even one that will store neither, so changing a
    // token's stage does not shift the weights of those after it. With draws from 0 to 1, gross
    // lies between 70 and 125 and tare between 22 and 34, so gross is always the larger.
    const gross = round2(70 + random() * 55);
    const tare = round2(22 + random() * 12);
    // The percentage applies to gross less tare: with 100 gross, 30 tare and an extra of 5, the
    // deduction is 3.5 and the net weight 66.5.
    const deduction = round2(((gross - tare) * extra) / 100);
    const net = round2(gross - tare - deduction);
    // Every third token, beginning with the first, gets the higher rate.
    const rate = i % 3 === 0 ? 325 : 317.5;
    // Worked on the net weight after the deduction: 66.5 * 11.5 = 764.75.
    const harvester = round2(net * 11.5);
    const transportRate = i % 2 === 0 ? 12.5 : 14;
    // At 12.5, a net weight of 66.5 costs 831.25. With a cane rate of 325 the farmer's amount is
    // then 21612.5 - 764.75 - 831.25 = 20016.5.
    const transporterAmt = round2(net * transportRate);
    // Columns of steps not yet reached are null rather than 0, because the yard's queries and
    // checks read a null gross_at or tare_at as not done. Ids count up from 9000 in seed order, so
    // slip 250201 at index 15 gets 9015. The crop types keep their trailing spaces, which readers
    // of this column have to cope with.
    insert.run({
      ai_id: 9000 + i,
      slip_no: t.slip,
      farmer_code: t.farmer,
      mode_code: (i % 5) + 1,
      transporter_id: (i % 3) + 1,
      harvester_id: ((i + 1) % 3) + 1,
      variety_id: (i % 5) + 1,
      crop_type: ['Madi  ', 'Jadi ', 'Norpa '][i % 3],
      rfid: `RF${String(470000 + i * 37)}`,
      token_at: sqlTime(tokenAt),
      token_counter: (i % 2) + 1,
      gross_at: hasGross ? sqlTime(grossAt) : null,
      gross_counter: hasGross ? (i % 2) + 3 : null,
      gross_wt: hasGross ? gross : null,
      verify_flg: verified ? 1 : 0,
      extra_deduction: extra,
      burnt_flg: t.burnt ?? 0,
      deduction_remark: extra > 0 ? 'Bad Cane' : null,
      verified_at: verified ? sqlTime(verifiedAt) : null,
      verified_by: verified ? 1 : null,
      tare_at: hasTare ? sqlTime(tareAt) : null,
      tare_counter: hasTare ? 5 : null,
      tare_wt: hasTare ? tare : null,
      deduction_wt: hasTare ? deduction : null,
      net_wt: hasTare ? net : null,
      cane_rate: hasTare ? rate : null,
      harvester_amt: hasTare ? harvester : null,
      transporter_rate: hasTare ? transportRate : null,
      transporter_amt: hasTare ? transporterAmt : null,
      net_amt: hasTare ? round2(net * rate - harvester - transporterAmt) : null,
      locked: t.locked ?? 0,
    });
  });
}

// Farmers for field surveys: none surveyed yet; 4104 lacks a mobile number, an Aadhaar number
// and bank details, which the survey's profile tab completes.
// code, name, Hindi name, father, Hindi father, village, address, mobile, Aadhaar, supervisor
const surveyFarmers: [
  string,
  string,
  string,
  string,
  string,
  number,
  string,
  string,
  string,
  number,
][] = [
  [
    '4101',
    'Ram Prakash',
    'राम प्रकाश',
    'Sita Ram',
    'सीता राम',
    11,
    'Rampur West',
    '9876541010',
    '541287963210',
    1,
  ],
  [
    '4102',
    'Shanti Devi',
    'शांति देवी',
    'Hari Ram',
    'हरी राम',
    13,
    'Kishanganj Road',
    '9876541020',
    '541287963220',
    3,
  ],
  [
    '4103',
    'Mahendra Singh',
    'महेंद्र सिंह',
    'Karan Singh',
    'करण सिंह',
    14,
    'Bhawanipur Chowk',
    '9876541030',
    '541287963230',
    2,
  ],
  ['4104', 'Bhola Nath', 'भोला नाथ', 'Shiv Nath', 'शिव नाथ', 15, '', '0', 'null', 2],
  // For surveys out of coverage, kept on the phone and sent later.
  [
    '4105',
    'Kamla Devi',
    'कमला देवी',
    'Ram Sewak',
    'राम सेवक',
    11,
    'Rampur East',
    '9876541050',
    '541287963250',
    1,
  ],
  [
    '4106',
    'Suresh Yadav',
    'सुरेश यादव',
    'Mohan Yadav',
    'मोहन यादव',
    13,
    'Kishanganj Mod',
    '9876541060',
    '541287963260',
    3,
  ],
];

/**
 * These entries hold ten values for eleven columns: owner_mobile is written as NULL in the
 * statement, so no mobile login owns these farmers. They get no plots, tokens or bank details
 * here.
 */
function seedSurveyFarmers(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO farmers (code, owner_mobile, name, name_hi, father, father_hi, village_code, address, mobile, aadhaar, supervisor_id)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Bound by position as well, with the owner's place skipped: the second value of an entry is the
  // name, unlike in the farmers list above.
  for (const f of surveyFarmers) insert.run(...f);
}
