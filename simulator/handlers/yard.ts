/*
 * Serves the yard's verification step over the tokens table: it counts the tokens waiting there,
 * looks one up by slip number, and records the verification with its deduction and burnt cane
 * mark. The lookup hands out the token's ai_id, and the update takes that id back as pSwtmTkAiId.
 * The update repeats the state checks on its own, because a token can be locked, verified or tared
 * between the two calls. Refusals carry a message for the user, and a verified token moves from
 * the waiting count to the verified one.
 */
import { jsonTextOf, numberOf, shownTime, sqlTime, textOf } from '../util';
import { type Handler, ok, refuse } from './context';
import { latestVerified, tokenById, tokenBySlip } from './tokens';

/**
 * Inclusive limit: 25 passes and 26 is refused. The seed treats extra_deduction as a percentage of
 * the weight left after tare.
 */
const MAX_DEDUCTION = 25;

// Counts over the tokens still in the yard (no tare yet).
export const getVehiclesDetails: Handler = (ctx) => {
  // One pass gives all four counts. SUM over no rows yields NULL where COUNT yields 0, so an empty
  // yard needs the `?? 0` fallbacks below.
  const r = ctx.db
    .prepare(
      `SELECT COUNT(*) AS tokens,
              SUM(CASE WHEN gross_at IS NOT NULL THEN 1 ELSE 0 END) AS gross,
              SUM(CASE WHEN gross_at IS NOT NULL AND verify_flg = 0 THEN 1 ELSE 0 END) AS waiting,
              SUM(CASE WHEN verify_flg = 1 THEN 1 ELSE 0 END) AS verified
         FROM tokens WHERE tare_at IS NULL`,
    )
    .get() as {
    tokens: number;
    gross: number | null;
    waiting: number | null;
    verified: number | null;
  };
  return ok([
    {
      TokenGenerated: r.tokens,
      GrossGenerated: r.gross ?? 0,
      WaitingVerified: r.waiting ?? 0,
      Verified: r.verified ?? 0,
    },
  ]);
};

export const lastVehicleVerified: Handler = (ctx) => {
  const t = latestVerified(ctx);
  return ok(
    t
      ? [
          {
            swtm_tk_farmer_code: t.farmer_code,
            cCropType: t.crop_type,
            Variety_Name: t.variety_name,
            swtm_tk_slip_no: Number(t.slip_no),
          },
        ]
      : [],
  );
};

export const getTokenDetails: Handler = (ctx) => {
  const slip = textOf(ctx.record.pSwtmTkSlipNo).trim();
  if (slip === '') return refuse('Token number is required');
  const t = tokenBySlip(ctx, slip);
  // The ERP answers a number it does not know with an empty list.
  if (!t) return ok([]);
  if (!t.gross_at) return refuse(`Gross weight of token ${slip} has not been taken yet`);
  if (t.locked) return refuse(`Token ${slip} is locked`);
  return ok([
    {
      swtm_tk_ai_id: t.ai_id,
      swtm_tk_slip_no: Number(t.slip_no),
      swtm_gr_verify_flg: t.verify_flg,
      swtm_gr_extra_deduction: t.extra_deduction,
      swtm_tk_burnt_cane_flg: t.burnt_flg,
      swtm_gr_farmer_code: t.farmer_code,
      account_name: t.farmer_name,
      G_FatherName: t.father,
      place_name: t.village,
      Token_Insert_Time: shownTime(t.token_at),
      Token_Counter_Number: t.token_counter,
      Gross_Insert_Time: shownTime(t.gross_at),
      Gross_Counter_Number: t.gross_counter,
    },
  ]);
};

export const updateTokenDetails: Handler = (ctx) => {
  const r = ctx.record;
  const id = numberOf(r.pSwtmTkAiId);
  // A missing or unreadable id skips the query and ends in the same refusal as an unknown one.
  const t = id === null ? undefined : tokenById(ctx, id);
  if (!t) return refuse('Token not found');
  if (!t.gross_at) return refuse(`Gross weight of token ${t.slip_no} has not been taken yet`);
  if (t.tare_at) return refuse(`Tare of token ${t.slip_no} is already done`);
  if (t.verify_flg) return refuse(`Token ${t.slip_no} has already been verified`);
  if (t.locked) return refuse(`Token ${t.slip_no} is locked`);
  const burnt = numberOf(r.pburnflag);
  // A flag that cannot be read becomes null and is refused here too, so leaving it out never
  // counts as 0.
  if (burnt !== 0 && burnt !== 1) return refuse('pburnflag must be 0 or 1');
  if (t.burnt_flg === 1 && burnt === 0)
    return refuse('The burnt cane mark of this token cannot be removed');
  // An empty deduction field arrives as null and means no extra deduction.
  const deduction = r.pSwtmGrExtraDeduction === null ? 0 : numberOf(r.pSwtmGrExtraDeduction);
  if (deduction === null) return refuse('pSwtmGrExtraDeduction must be a number');
  if (!Number.isInteger(deduction)) return refuse('Deduction should be an integer');
  if (deduction > MAX_DEDUCTION)
    return refuse(`Deduction can not be greater than ${MAX_DEDUCTION}`);
  // The recorded deduction is a lower bound, so verification can raise it but not lower it. With 2
  // recorded, 2 to 25 pass and 1 is refused; with 30 recorded, no value passes both this check and
  // the upper limit.
  if (deduction < t.extra_deduction)
    return refuse(`Deduction can not be less than ${t.extra_deduction}`);
  const remark = r.pSwtmGrDeductionRemark;
  // A field absent from the record is undefined, not null, so it is refused here.
  if (remark !== null && typeof remark !== 'string')
    return refuse('pSwtmGrDeductionRemark must be a text');
  // A reason typed and then erased arrives as an empty text and counts as given; only a reason
  // never chosen arrives as null.
  if (deduction > t.extra_deduction && remark === null) {
    return refuse('Deduction reason is required');
  }
  const updatedBy = numberOf(r.pSwtmTkUpdatedBy);
  if (updatedBy === null || !Number.isInteger(updatedBy))
    return refuse('pSwtmTkUpdatedBy must be a user id');
  const loc = jsonTextOf(r.pSwtmGrGeoLocation) as
    { latitude?: unknown; longitude?: unknown } | null | undefined;
  // Null, unparsable text and coordinates sent as strings all stop here. Other properties of the
  // position are kept, since the whole object is stored again as JSON.
  if (!loc || typeof loc.latitude !== 'number' || typeof loc.longitude !== 'number') {
    return refuse(
      'pSwtmGrGeoLocation must be the JSON text of a position with latitude and longitude',
    );
  }
  // Reached only after every check has passed, so a refusal leaves the row untouched. Setting
  // verify_flg in the same statement as the values makes a repeated request fail the already
  // verified check above.
  ctx.db
    .prepare(
      `UPDATE tokens SET verify_flg = 1, extra_deduction = ?, burnt_flg = ?, deduction_remark = ?, verified_at = ?,
              verified_by = ?, verify_location = ? WHERE ai_id = ?`,
    )
    .run(deduction, burnt, remark, sqlTime(ctx.now), updatedBy, JSON.stringify(loc), t.ai_id);
  return ok(
    [{ serverResponseId: t.ai_id, serverResponseMsg: `Token ${t.slip_no} verified` }],
    'Token verified',
  );
};
