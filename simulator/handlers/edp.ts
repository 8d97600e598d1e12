/*
 * Looks up a token and changes its tag, mode, farmer, transporter, harvester or lock and bypass
 * flags, as long as it has no tare weight. The caller first fetches the token's details, then
 * sends the change with the values it saw, so a change based on an outdated lookup is turned down.
 * The change handlers are built by `change`, which runs the shared checks and hands the token to
 * the specific step; that step updates the row and then logs old and new value through `record`.
 * The list handlers at the end supply the codes and the authorised persons a change may name.
 */
import { isPlainObject, isPosition, numberOf, sqlTime, textOf } from '../util';
import {
  type Handler,
  type HandlerContext,
  type Outcome,
  ok,
  refuse,
  serverResponse,
} from './context';
import { type TokenView, tokenBySlip } from './tokens';

// Lookup and change answers carry serverResponseId: 404 no such token, 500 not allowed now.

export const getTokenDetailsToChange: Handler = (ctx) => {
  // A blank slip number skips the query and is answered like an unknown token.
  const slip = textOf(ctx.record.pSwtmTkSlipNo).trim();
  const t = slip === '' ? undefined : tokenBySlip(ctx, slip);
  if (!t) return serverResponse(404, 'Token not found');
  if (t.tare_at) return serverResponse(500, 'Tare already done');
  // TKN_AI_ID comes back as pTokenAiId in a change, and the codes and tag serve as its old values.
  return ok(
    [
      {
        serverResponseId: 200,
        serverResponseMsg: 'Token found',
        TKN_AI_ID: t.ai_id,
        RF_NO: t.rfid,
        MOD_ID: t.mode_code,
        MODE_NAME: t.mode_name,
        FARMER_CODE: t.farmer_code,
        FARMER_NAME: t.farmer_name,
        VILL_NAME: t.village,
        TR_ID: t.transporter_id,
        TR_Name: t.transporter_name,
        HR_ID: t.harvester_id,
        HR_Name: t.harvester_name,
        LOCKED: t.locked,
        BYPASSED: t.bypassed,
      },
    ],
    'Token found',
  );
};

/**
 * The specific part of a change. It runs after the shared checks, so it can count on a token
 * without tare and a request with a reason and a location.
 */
type Change = (ctx: HandlerContext, t: TokenView, r: Record<string, unknown>) => Outcome;

/**
 * Compares as trimmed text, so surrounding spaces do not make a value look changed.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return textOf(a).trim() === textOf(b).trim();
}

/**
 * Adds the log row for a change. Callers run it after their UPDATE, with old values from `t`,
 * which was read before it.
 */
function record(
  ctx: HandlerContext,
  t: TokenView,
  kind: string,
  oldValue: unknown,
  newValue: unknown,
) {
  const r = ctx.record;
  // pOrderBy is logged whenever the request carries one, even for a change that does not ask for
  // it; otherwise the column is null.
  ctx.db
    .prepare(
      `INSERT INTO token_changes (token_ai_id, kind, old_value, new_value, reason, order_by, user_id, device_info, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.ai_id,
      kind,
      textOf(oldValue),
      textOf(newValue),
      textOf(r.pReasonToUpdate),
      r.pOrderBy === undefined ? null : JSON.stringify(r.pOrderBy),
      textOf(r.pUpdateUserId),
      JSON.stringify(r.pDeviceInfo),
      sqlTime(ctx.now),
    );
}

// The checks every change shares, then the change itself.
function change(run: Change): Handler {
  // Nothing is written until every check here has passed. The token is settled first, so a wrong
  // slip number is reported before a missing reason or location.
  return (ctx) => {
    const r = ctx.record;
    const slip = textOf(r.pTokenNo).trim();
    const t = slip === '' ? undefined : tokenBySlip(ctx, slip);
    if (!t) return serverResponse(404, 'Token not found');
    // Slip number and id must point to the same token, so a mistyped slip number that happens to
    // exist does not change another vehicle's token.
    if (numberOf(r.pTokenAiId) !== t.ai_id) {
      return serverResponse(404, 'Token number and token id do not match: look the token up again');
    }
    if (t.tare_at) return serverResponse(500, 'Tare already done');
    if (typeof r.pReasonToUpdate !== 'string' || r.pReasonToUpdate.trim() === '') {
      return refuse('pReasonToUpdate is required');
    }
    // Needs a request made with a user's credential: with `ctx.user` null this line throws instead
    // of refusing.
    if (numberOf(r.pUpdateUserId) !== ctx.user!.user_id) {
      return refuse('pUpdateUserId must be the id of the logged-in user');
    }
    // The location is checked before the other device fields because deviceInfoProblem counts on
    // it being there.
    if (!isPlainObject(r.pDeviceInfo) || !isPosition(r.pDeviceInfo.location)) {
      return refuse('pDeviceInfo must hold the location (latitude and longitude) of the change');
    }
    const deviceProblem = deviceInfoProblem(r.pDeviceInfo);
    if (deviceProblem) return refuse(deviceProblem);
    return run(ctx, t, r);
  };
}

const DEVICE_FIELDS = ['imei', 'deviceBrand', 'deviceType', 'location'];

// The phone's facts come whole, or, when its IMEI cannot be read, as the location alone.
function deviceInfoProblem(info: Record<string, unknown>): string | null {
  const unknown = Object.keys(info).filter((field) => !DEVICE_FIELDS.includes(field));
  if (unknown.length > 0) return `pDeviceInfo has unknown fields: ${unknown.join(', ')}`;
  // A single field can only be the location here, as `change` has already required it. So {
  // location } passes, while { location, deviceBrand } is refused below for lack of an IMEI.
  if (Object.keys(info).length === 1) return null;
  if (typeof info.imei !== 'string' || info.imei.trim() === '') {
    return 'pDeviceInfo without an IMEI must hold the location alone';
  }
  // The field has to be present, but its value is not looked at: null or an empty text passes.
  if (!Object.prototype.hasOwnProperty.call(info, 'deviceBrand')) {
    return 'pDeviceInfo must name the deviceBrand';
  }
  if (info.deviceType !== 'Android' && info.deviceType !== 'IOS') {
    return 'pDeviceInfo deviceType must be "Android" or "IOS"';
  }
  return null;
}

/**
 * Used when the old value sent does not match the token, so that a change made in between is not
 * overwritten unseen.
 */
function stale(what: string): Outcome {
  return serverResponse(500, `The ${what} has changed since the lookup: look the token up again`);
}

export const updateRFID = change((ctx, t, r) => {
  if (!sameValue(r.pOldRfId, t.rfid)) return stale('RFID');
  const rfid = textOf(r.pNewRfId).trim();
  if (!/^[A-Za-z0-9]{5,24}$/.test(rfid))
    return refuse('pNewRfId must be 5 to 24 letters or digits');
  if (rfid === textOf(t.rfid).trim())
    return serverResponse(500, 'The new RFID is the same as the current one');
  // Looks just at tokens without a tare, so a tag can be given out again once its former token is
  // finished. The token itself is left out by its id.
  const other = ctx.db
    .prepare('SELECT slip_no FROM tokens WHERE rfid = ? AND tare_at IS NULL AND ai_id <> ?')
    .get(rfid, t.ai_id) as { slip_no: string } | undefined;
  if (other) return serverResponse(500, `RFID ${rfid} is already given to token ${other.slip_no}`);
  ctx.db.prepare('UPDATE tokens SET rfid = ? WHERE ai_id = ?').run(rfid, t.ai_id);
  record(ctx, t, 'rfid', t.rfid, rfid);
  return serverResponse(200, 'RFID updated');
});

/**
 * Builds the handler for a change that picks from a list table. Table and column names cannot be
 * bound as SQL parameters, so they are put into the text; they come from the fixed literals in the
 * types above, while request values are bound.
 */
function listChange(
  kind: string,
  column: 'mode_code' | 'transporter_id' | 'harvester_id',
  table: 'modes' | 'transporters' | 'harvesters',
  key: 'code' | 'id',
  oldField: string,
  newField: string,
  label: string,
): Handler {
  return change((ctx, t, r) => {
    if (numberOf(r[oldField]) !== t[column]) return stale(label);
    const next = numberOf(r[newField]);
    // The null test keeps a missing or non-numeric value from reaching the query.
    const known =
      next !== null && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ?`).get(next);
    if (!known) return refuse(`${newField} is not a known ${label}`);
    if (next === t[column]) return serverResponse(500, `The token already has this ${label}`);
    ctx.db.prepare(`UPDATE tokens SET ${column} = ? WHERE ai_id = ?`).run(next, t.ai_id);
    record(ctx, t, kind, t[column], next);
    // Capitalises the label, so 'mode' answers "Mode updated".
    return serverResponse(200, `${label[0].toUpperCase()}${label.slice(1)} updated`);
  });
}

/**
 * Despite the AiId in the field names, both values are mode codes, compared with the token's
 * mode_code and looked up in modes.code.
 */
export const updateMode = listChange(
  'mode',
  'mode_code',
  'modes',
  'code',
  'pOldModeAiId',
  'pNewModeAiId',
  'mode',
);
export const updateTransporter = listChange(
  'transporter',
  'transporter_id',
  'transporters',
  'id',
  'pOldTrCode',
  'pNewTrCode',
  'transporter',
);
export const updateHarvester = listChange(
  'harvester',
  'harvester_id',
  'harvesters',
  'id',
  'pOldHrCode',
  'pNewHrCode',
  'harvester',
);

export const updateFarmer = change((ctx, t, r) => {
  if (!sameValue(r.pOldFarmerCode, t.farmer_code)) return stale('farmer');
  const code = textOf(r.pNewFarmerCode).trim();
  // An unknown farmer is answered with a 404 record, unlike an unknown mode or transporter, which
  // is a refusal.
  if (!ctx.db.prepare('SELECT 1 FROM farmers WHERE code = ?').get(code)) {
    return serverResponse(404, `Farmer code ${code} not found`);
  }
  if (code === t.farmer_code)
    return serverResponse(500, 'The token already belongs to this farmer');
  ctx.db.prepare('UPDATE tokens SET farmer_code = ? WHERE ai_id = ?').run(code, t.ai_id);
  record(ctx, t, 'farmer', t.farmer_code, code);
  return serverResponse(200, 'Farmer updated');
});

/**
 * Accepts an object with exactly two fields whose name and mobile match the same row. Otherwise it
 * returns the refusal, which the caller passes on.
 */
function orderByRefusal(ctx: HandlerContext, orderBy: unknown): Outcome | null {
  const o = orderBy as { personName?: unknown; mobile_no?: unknown } | null;
  const found =
    isPlainObject(o) &&
    Object.keys(o).length === 2 &&
    ctx.db
      .prepare('SELECT 1 FROM auth_persons WHERE name = ? AND mobile = ?')
      .get(textOf(o.personName), textOf(o.mobile_no));
  return found
    ? null
    : refuse('pOrderBy must name an authorised person (personName and mobile_no)');
}

// Lock and bypass, each on the order of an authorised person and once per token.
function orderedChange(
  typeField: 'pLockType' | 'pByPassType',
  column: 'locked' | 'bypassed',
  kind: 'lock' | 'bypass',
): Handler {
  return change((ctx, t, r) => {
    if (r[typeField] !== 'A') return refuse(`${typeField} must be "A"`);
    const refusal = orderByRefusal(ctx, r.pOrderBy);
    if (refusal) return refusal;
    // The column name doubles as the word in the messages: "Token is already locked". The flag
    // goes from 0 to 1 once, and no handler here sets it back.
    if (t[column]) return serverResponse(500, `Token is already ${column}`);
    ctx.db.prepare(`UPDATE tokens SET ${column} = 1 WHERE ai_id = ?`).run(t.ai_id);
    record(ctx, t, kind, 0, 1);
    return serverResponse(200, `Token ${column}`);
  });
}

export const tokenLock = orderedChange('pLockType', 'locked', 'lock');
export const bypassToken = orderedChange('pByPassType', 'bypassed', 'bypass');

/**
 * M_Code is the value a mode change expects as pNewModeAiId.
 */
export const getModeList: Handler = (ctx) =>
  ok(
    (
      ctx.db.prepare('SELECT code, name FROM modes ORDER BY code').all() as {
        code: number;
        name: string;
      }[]
    ).map((m) => ({ M_Code: m.code, M_Name: m.name })),
  );

export const getTranportList: Handler = (ctx) => {
  // The two filters are accepted just with the value 0, and the full list is returned; leaving one
  // out is refused.
  if (numberOf(ctx.record.pIsActive) !== 0 || numberOf(ctx.record.pAcCounterId) !== 0) {
    return refuse('pIsActive and pAcCounterId must be 0');
  }
  const rows = ctx.db.prepare('SELECT id, name FROM transporters ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  return ok(rows.map((t) => ({ transport_ai_id: t.id, TR_Name: t.name })));
};

export const getharvesterList: Handler = (ctx) => {
  if (numberOf(ctx.record.pAcCounterId) !== 0) return refuse('pAcCounterId must be 0');
  const rows = ctx.db.prepare('SELECT id, name FROM harvesters ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  return ok(rows.map((h) => ({ har_ai_id: h.id, HR_Name: h.name })));
};

// The authorised persons are kept as a configuration value: Base64 of a JSON list.
export const getAuthPersonList: Handler = (ctx) => {
  // The field pCameraUrl carries the configuration key here, and one key is known.
  if (ctx.record.pCameraUrl !== 'AUTHORIZED_PERSON_LIST')
    return refuse('Unknown configuration key');
  const rows = ctx.db.prepare('SELECT id, name, mobile FROM auth_persons ORDER BY id').all() as {
    id: number;
    name: string;
    mobile: string;
  }[];
  // The list says person_name, while a lock or bypass request must send the same name as
  // personName.
  const list = rows.map((p) => ({ id: p.id, person_name: p.name, mobile_no: p.mobile }));
  return ok([
    {
      config_key: 'AUTHORIZED_PERSON_LIST',
      config_value: Buffer.from(JSON.stringify(list), 'utf8').toString('base64'),
    },
  ]);
};
