/*
 * Answers read-only requests about farmers: their accounts, weighed slips, plots and personal
 * details, plus the counters and a user's notifications. A handler takes its input from
 * ctx.record, queries ctx.db and maps the rows to the field names of the reply, ending in ok or
 * refuse. Slips, totals and personal details of a farmer are reached through readableFarmer, which
 * must run before any further query because the slip queries themselves do not ask who is calling.
 * The lookup and the detail record builder are exported, and nothing here writes to the database.
 */
import { numberOf, round2, shownDay, shownTime, textOf } from '../util';
import { type Handler, type HandlerContext, ok, refuse } from './context';

interface FarmerRow {
  code: string;
  /**
   * Decides which login may read the farmer, whereas mobile further down is only the contact
   * number shown in the details. Changing the contact number therefore does not move the account
   * to another login.
   */
  owner_mobile: string | null;
  name: string;
  name_hi: string | null;
  father: string;
  father_hi: string | null;
  village_code: number;
  village_name: string;
  address: string | null;
  mobile: string | null;
  aadhaar: string | null;
  supervisor_name: string | null;
  supervisor_hi: string | null;
  supervisor_mobile: string | null;
  /**
   * Id of the bank_details row, not of the bank, which is bank_id. Both are null when the farmer
   * has no bank details yet.
   */
  bank_detail_id: number | null;
  bank_id: number | null;
  bank_name: string | null;
  account_no: string | null;
  holder_name: string | null;
  ifsc: string | null;
  branch_address: string | null;
}

/**
 * The village join is an inner one, so a farmer whose village_code has no village row comes back
 * as undefined, just like an unknown code. Supervisor and bank details are left joins: a farmer
 * without them is still found, with nulls in those fields.
 */
export function findFarmer(ctx: HandlerContext, code: string): FarmerRow | undefined {
  return ctx.db
    .prepare(
      `SELECT f.*, v.name AS village_name, s.name AS supervisor_name, s.name_hi AS supervisor_hi,
              s.mobile AS supervisor_mobile, b.id AS bank_detail_id, b.bank_id, b.bank_name, b.account_no,
              b.holder_name, b.ifsc, b.branch_address
         FROM farmers f
         JOIN villages v ON v.code = f.village_code
         LEFT JOIN supervisors s ON s.id = f.supervisor_id
         LEFT JOIN bank_details b ON b.farmer_code = f.code
        WHERE f.code = ?`,
    )
    .get(code) as FarmerRow | undefined;
}

function farmerCodeOf(v: unknown): string {
  return textOf(v).trim();
}

/**
 * The farmer of the code when the caller may read it (a farmer reads the codes of his own mobile
 * number, staff read all); the refusal message otherwise.
 */
function readableFarmer(ctx: HandlerContext, code: string): FarmerRow | string {
  // Callers tell the two results apart with typeof, a string being the refusal. The existence
  // check has to come first because the ownership test reads the row.
  const farmer = findFarmer(ctx, code);
  if (!farmer) return 'Invalid farmer code';
  // Only the FARMER role is held to its own codes. A farmer row with a null owner_mobile matches
  // no mobile number, so just the other roles can read it.
  if (ctx.user?.role === 'FARMER' && farmer.owner_mobile !== ctx.user.mobile) {
    return `Farmer code ${code} does not belong to this login`;
  }
  return farmer;
}

export const getFarmerTokenDetails: Handler = (ctx) => {
  const mobile = textOf(ctx.record.pmobileno).trim();
  if (ctx.user!.role === 'FARMER' && mobile !== ctx.user!.mobile) {
    return refuse('Accounts of another mobile number cannot be read');
  }
  // The counts overlap. With one token just issued, one gross weighed and one both gross and tare
  // weighed, active is 2, gross is 2 and tare is 1. The left join keeps an account without tokens
  // as a single row of nulls; the ai_id test stops that row from counting as active, and COALESCE
  // turns its null sum into 0.
  const rows = ctx.db
    .prepare(
      `SELECT f.code, f.name, f.father, v.name AS village,
              SUM(CASE WHEN t.ai_id IS NOT NULL AND t.tare_at IS NULL THEN 1 ELSE 0 END) AS active,
              SUM(CASE WHEN t.gross_at IS NOT NULL THEN 1 ELSE 0 END) AS gross,
              SUM(CASE WHEN t.tare_at IS NOT NULL THEN 1 ELSE 0 END) AS tare,
              COALESCE(SUM(t.net_wt), 0) AS net
         FROM farmers f
         JOIN villages v ON v.code = f.village_code
         LEFT JOIN tokens t ON t.farmer_code = f.code
        WHERE f.owner_mobile = ?
        GROUP BY f.code ORDER BY f.code`,
    )
    .all(mobile) as {
    code: string;
    name: string;
    father: string;
    village: string;
    active: number;
    gross: number;
    tare: number;
    net: number;
  }[];
  // A number without accounts is still a successful answer, with an empty list and its own
  // message.
  return ok(
    rows.map((r) => ({
      account_user_id: r.code,
      account_name: r.name,
      G_FatherName: r.father,
      place_name: r.village,
      TokenCount: r.active,
      GrossCount: r.gross,
      TareCount: r.tare,
      NetSupplied: round2(r.net),
    })),
    rows.length ? 'Accounts found' : 'No accounts for this mobile number',
  );
};

interface SlipRow {
  slip_no: string;
  tare_at: string;
  gross_wt: number;
  tare_wt: number;
  deduction_wt: number;
  net_wt: number;
  cane_rate: number;
  harvester_amt: number;
  transporter_rate: number;
  transporter_amt: number;
  net_amt: number;
}

/**
 * Takes just the tokens that have been tare weighed. It does no access check: callers pass a code
 * that readableFarmer accepted, or another code of the same owner.
 */
function slipsOf(ctx: HandlerContext, code: string): SlipRow[] {
  return ctx.db
    .prepare('SELECT * FROM tokens WHERE farmer_code = ? AND tare_at IS NOT NULL ORDER BY tare_at')
    .all(code) as SlipRow[];
}

export const getFarmerTareDetails: Handler = (ctx) => {
  const code = farmerCodeOf(ctx.record.pSwtmTrFarmerCode);
  const farmer = readableFarmer(ctx, code);
  if (typeof farmer === 'string') return refuse(farmer);
  // Slip numbers are stored as text but sent as numbers, so leading zeros are lost: "00042" would
  // go out as 42.
  return ok(
    slipsOf(ctx, code).map((s) => ({
      swtm_tr_date: shownDay(s.tare_at),
      swtm_tk_slip_no: Number(s.slip_no),
      swtm_gr_weight: s.gross_wt,
      swtm_tr_weight: s.tare_wt,
      DeductionWt: s.deduction_wt,
      swtm_net_weight: s.net_wt,
      canerate: s.cane_rate,
      swtm_tr_harvester_amt: s.harvester_amt,
      swtm_tr_transporter_rate: s.transporter_rate,
      swtm_tr_transporter_amt: s.transporter_amt,
      swtm_tr_net_amt: s.net_amt,
    })),
  );
};

/**
 * Rounds once after adding, so that rounding errors of single slips do not pile up. Despite their
 * names, harvesterwt and transporterwt carry the summed harvester and transporter amounts, not
 * weights.
 */
function totalsOf(ctx: HandlerContext, code: string) {
  const slips = slipsOf(ctx, code);
  const sum = (pick: (s: SlipRow) => number) => round2(slips.reduce((a, s) => a + pick(s), 0));
  return {
    swtm_tr_farmer_code: Number(code),
    totalslip: slips.length,
    totalwt: sum((s) => s.net_wt),
    harvesterwt: sum((s) => s.harvester_amt),
    transporterwt: sum((s) => s.transporter_amt),
    totalamount: sum((s) => s.net_amt),
  };
}

// The mill's report holds the totals of every code of the same owner, the asked code first.
export const getFarmerTotalTareDetails: Handler = (ctx) => {
  const code = farmerCodeOf(ctx.record.pSwtmTrFarmerCode);
  const farmer = readableFarmer(ctx, code);
  if (typeof farmer === 'string') return refuse(farmer);
  const owner = farmer.owner_mobile;
  // Without an owner there is nothing to group by, so the report covers the asked code alone.
  const others = owner
    ? (ctx.db
        .prepare('SELECT code FROM farmers WHERE owner_mobile = ? AND code <> ? ORDER BY code')
        .all(owner, code) as {
        code: string;
      }[])
    : [];
  // Codes without a tare weighed slip are dropped, the asked one included, so the list can be
  // empty. If 20 is asked, its owner also has 10 and 30, and 10 has no slips, the answer is 20,
  // then 30.
  const totals = [code, ...others.map((o) => o.code)]
    .map((c) => totalsOf(ctx, c))
    .filter((t) => t.totalslip > 0);
  return ok(totals);
};

/**
 * The farmer and village fields are null when the counter's slip number leads to no token or
 * farmer.
 */
interface CounterRow {
  counter_no: number;
  type: string;
  stage: string;
  slip_no: string;
  last_used: string;
  name: string | null;
  name_hi: string | null;
  village: string | null;
  village_hi: string | null;
}

/**
 * The order text is spliced into the SQL and not bound, since a placeholder cannot stand for a
 * sort expression. Pass only fixed column text as both callers do, never a value from the request.
 */
function counters(ctx: HandlerContext, order: string): CounterRow[] {
  return ctx.db
    .prepare(
      `SELECT c.*, f.name, f.name_hi, v.name AS village, v.name_hi AS village_hi
         FROM counters c
         LEFT JOIN tokens t ON t.slip_no = c.slip_no
         LEFT JOIN farmers f ON f.code = t.farmer_code
         LEFT JOIN villages v ON v.code = f.village_code
        ORDER BY ${order}`,
    )
    .all() as CounterRow[];
}

export const getLastTokenActivity: Handler = (ctx) =>
  ok(
    counters(ctx, 'c.last_used DESC').map((c) => ({
      stage: c.stage,
      counter_no: c.counter_no,
      swtm_tk_slip_no: Number(c.slip_no),
      lastuseddate: shownTime(c.last_used),
    })),
  );

/**
 * Some fields have a peculiar form: the display name gets a blank on either side, while a missing
 * name stays null instead of becoming " null ". For counters of type CC the Hindi place name is
 * the four-letter text 'null', not a null value.
 */
export const getLastTokenGrossData: Handler = (ctx) =>
  ok(
    counters(ctx, 'c.counter_no').map((c) => ({
      Countertype: c.type,
      stage: c.stage,
      counter_no: c.counter_no,
      swtm_tk_slip_no: Number(c.slip_no),
      lastuseddate: shownTime(c.last_used),
      G_HindiName: c.name_hi,
      FarmerDisplayname: c.name === null ? null : ` ${c.name} `,
      place_name_hindi: c.type === 'CC' ? 'null' : c.village_hi,
      VillageDisplayName: c.village,
    })),
  );

export const getNotification: Handler = (ctx) => {
  const userId = numberOf(ctx.record.pUserId);
  // Holds for every role, so staff too read just their own notifications. An id that is no number
  // fails here as well.
  if (userId !== ctx.user!.user_id) return refuse('Notifications of another user cannot be read');
  const rows = ctx.db
    .prepare(
      'SELECT id, message, at FROM notifications WHERE user_id = ? ORDER BY at DESC, id DESC',
    )
    .all(userId) as { id: number; message: string; at: string }[];
  return ok(rows.map((n) => ({ PUSH_ID: n.id, PUSH_MSG: n.message, PUSH_DATE: shownTime(n.at) })));
};

/**
 * Missing bank ids become 0 instead of null. updateFarmerDetails accepts that same 0 as the detail
 * id of a farmer who has no bank details yet.
 */
export function farmerDetailRecord(f: FarmerRow) {
  return {
    account_user_id: f.code,
    account_name: f.name,
    account_name_hindi: f.name_hi,
    G_FatherName: f.father,
    fatherNameHindi: f.father_hi,
    village_name: f.village_name,
    village_code: f.village_code,
    farmer_address: f.address,
    G_MobileNo: f.mobile,
    farmer_aadhaar_no: f.aadhaar,
    bank_name: f.bank_name,
    bank_acc_no: f.account_no,
    BankAccountHolderName: f.holder_name,
    bank_ifsc: f.ifsc,
    bank_branch_address: f.branch_address,
    bank_ai_id: f.bank_id ?? 0,
    acm_bnk_det_ai_id: f.bank_detail_id ?? 0,
    supervisor_name: f.supervisor_name,
    supervisor_hindi_name: f.supervisor_hi,
    supvr_mobno: f.supervisor_mobile,
  };
}

export const getFarmerDetails: Handler = (ctx) => {
  const farmer = readableFarmer(ctx, farmerCodeOf(ctx.record.pFarmerCode));
  if (typeof farmer === 'string') return refuse(farmer);
  return ok([farmerDetailRecord(farmer)]);
};

// Asked with the public credential: any farmer code may be read.
export const getFarmerCaneDetails: Handler = (ctx) => {
  const code = farmerCodeOf(ctx.record.pFarmerCode);
  if (!findFarmer(ctx, code)) return refuse('Invalid farmer code');
  // Areas are sent in square metres, as onSubmitSurvey stored them, and are null where the survey
  // gave none. The left join keeps plots without a variety.
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.cane_type, p.area_sqm, v.name AS variety FROM plots p
         LEFT JOIN varieties v ON v.id = p.variety_id WHERE p.farmer_code = ? ORDER BY p.id`,
    )
    .all(code) as {
    id: number;
    cane_type: string;
    area_sqm: number | null;
    variety: string | null;
  }[];
  return ok(
    rows.map((p) => ({
      plot_id: p.id,
      cane_type: p.cane_type,
      calculated_area: p.area_sqm,
      variety_name: p.variety,
    })),
  );
};
