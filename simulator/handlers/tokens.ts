/*
 * Looks up tokens together with the names of their farmer, village, mode, transporter, harvester
 * and variety. The lookups share one SELECT and append their own condition to it, so they return
 * the same row shape, or undefined when nothing matches.
 */
import type { HandlerContext } from './context';

/**
 * The gross, verification and tare times are nullable because a token exists before those steps.
 * Code elsewhere tells the stage by which of them are set.
 */
export interface TokenRow {
  ai_id: number;
  slip_no: string;
  farmer_code: string;
  mode_code: number;
  transporter_id: number;
  harvester_id: number;
  variety_id: number;
  crop_type: string;
  rfid: string | null;
  token_at: string;
  token_counter: number;
  gross_at: string | null;
  gross_counter: number | null;
  gross_wt: number | null;
  verify_flg: number;
  extra_deduction: number;
  burnt_flg: number;
  deduction_remark: string | null;
  verified_at: string | null;
  tare_at: string | null;
  locked: number;
  bypassed: number;
}

export interface TokenView extends TokenRow {
  farmer_name: string;
  father: string;
  village: string;
  mode_name: string | null;
  transporter_name: string | null;
  harvester_name: string | null;
  variety_name: string | null;
}

/**
 * Ends after the joins so that a WHERE clause can follow. Farmer and village are inner joins, so a
 * token lacking either is not found; the other names just become null.
 */
const VIEW = `SELECT t.*, f.name AS farmer_name, f.father, v.name AS village, m.name AS mode_name,
       tr.name AS transporter_name, h.name AS harvester_name, va.name AS variety_name
  FROM tokens t
  JOIN farmers f ON f.code = t.farmer_code
  JOIN villages v ON v.code = f.village_code
  LEFT JOIN modes m ON m.code = t.mode_code
  LEFT JOIN transporters tr ON tr.id = t.transporter_id
  LEFT JOIN harvesters h ON h.id = t.harvester_id
  LEFT JOIN varieties va ON va.id = t.variety_id`;

export function tokenBySlip(ctx: HandlerContext, slip: string): TokenView | undefined {
  return ctx.db.prepare(`${VIEW} WHERE t.slip_no = ?`).get(slip) as TokenView | undefined;
}

export function tokenById(ctx: HandlerContext, id: number): TokenView | undefined {
  return ctx.db.prepare(`${VIEW} WHERE t.ai_id = ?`).get(id) as TokenView | undefined;
}

/**
 * Among tokens verified at the same time, the highest ai_id wins, which keeps the result stable.
 */
export function latestVerified(ctx: HandlerContext): TokenView | undefined {
  return ctx.db
    .prepare(`${VIEW} WHERE t.verify_flg = 1 ORDER BY t.verified_at DESC, t.ai_id DESC LIMIT 1`)
    .get() as TokenView | undefined;
}
