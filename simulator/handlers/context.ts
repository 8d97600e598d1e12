import type { Db } from '../db';

export interface UserRow {
  user_id: number;
  sso_id: string;
  secret: string;
  mobile: string;
  role: string;
  display_name: string;
}

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface HandlerContext {
  db: Db;
  /** The user whose credential the request carried (user and login-log credentials). */
  user: UserRow | null;
  /** The deciphered request record (an object, or a list for list requests); {} when none. */
  record: Record<string, unknown>;
  list: Record<string, unknown>[];
  query: Record<string, string>;
  files: UploadedFile[];
  now: Date;
  demo: boolean;
  uploadDir: string;
  /** Host names of the two ERP hosts as the caller sees them ("host:port"). */
  hosts: string[];
  log(line: string): void;
  onOtp?: (mobile: string, otp: string) => void;
}

/** What a handler decides; the server wraps it in the answer envelope. */
export type Outcome =
  | { kind: 'success'; record: unknown; message: string }
  | { kind: 'refusal'; message: string }
  | { kind: 'raw'; body: unknown; httpStatus: number };

export type Handler = (ctx: HandlerContext) => Outcome;

export function ok(record: unknown, message = 'Success'): Outcome {
  return { kind: 'success', record, message };
}

export function refuse(message: string): Outcome {
  return { kind: 'refusal', message };
}

export function raw(body: unknown, httpStatus = 200): Outcome {
  return { kind: 'raw', body, httpStatus };
}

/** The ERP's usual answer to a change: one record naming an id and saying what happened. */
export function serverResponse(id: number | null, message: string): Outcome {
  return ok([{ serverResponseId: id, serverResponseMsg: message }], message);
}
