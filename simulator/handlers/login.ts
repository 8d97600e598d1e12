/*
 * Signs users in with one-time passwords and keeps the log of logins and logouts. A login or
 * signup request stores a salted digest of a new OTP and hands the client the hash that identifies
 * that row. validateOTP needs the same hash with the mobile number and the OTP, creates the user
 * when the OTP was issued for a signup, and returns the user's credential. insertLog then serves
 * both ends of a session: an empty hash key records a login, and the id it returns is sent back
 * later to close that login.
 */
import crypto from 'node:crypto';

import { digestWithSalt, newSecret } from '../seed';
import { isPlainObject, isPosition, sqlTime, textOf } from '../util';
import { type Handler, type HandlerContext, ok, refuse, type UserRow } from './context';

const OTP_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_ATTEMPTS = 5;
const mobileForm = /^\d{10}$/;

function findUserByMobile(ctx: HandlerContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/**
 * Keeps the first and last two digits: 9876543210 becomes 98******10.
 */
function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 2)}******${mobile.slice(-2)}`;
}

function issueOtp(ctx: HandlerContext, mobile: string, purpose: 'login' | 'signup') {
  // The upper bound of randomInt is exclusive, giving 0 to 9999, and the padding keeps four
  // digits: 7 becomes "0007".
  const otp = ctx.demo ? '1234' : String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const hash = crypto.randomBytes(16).toString('hex');
  const salt = crypto.randomBytes(8).toString('hex');
  // Only the digest and its salt are stored, so the OTP cannot be read back from the table. The
  // hash is a random row key, not a digest of the OTP.
  ctx.db
    .prepare(
      'INSERT INTO otps (hash, mobile, purpose, salt, otp_digest, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(hash, mobile, purpose, salt, digestWithSalt(salt, otp), ctx.now.getTime());
  if (!ctx.demo) ctx.log(`OTP for ${mobile}: ${otp}`);
  ctx.onOtp?.(mobile, otp);
  return ok(
    { mh: hash, mobile, otpLength: 4, validForSeconds: OTP_LIFETIME_MS / 1000 },
    `OTP sent to ${maskMobile(mobile)}`,
  );
}

export const onLoginWithMobile: Handler = (ctx) => {
  const mobile = textOf(ctx.record.mobile);
  if (!mobileForm.test(mobile)) return refuse('Please enter a valid 10 digit mobile number');
  if (!findUserByMobile(ctx, mobile)) {
    return refuse(`Mobile number ${mobile} is not registered. Please sign up first.`);
  }
  return issueOtp(ctx, mobile, 'login');
};

/**
 * The mirror image of onLoginWithMobile: the number arrives in psearch, and here a registered
 * number is the one refused.
 */
export const onSignupWithMobile: Handler = (ctx) => {
  const mobile = textOf(ctx.record.psearch);
  if (!mobileForm.test(mobile)) return refuse('Please enter a valid 10 digit mobile number');
  if (findUserByMobile(ctx, mobile)) {
    return refuse(`Mobile number ${mobile} is already registered. Please log in.`);
  }
  return issueOtp(ctx, mobile, 'signup');
};

interface OtpRow {
  hash: string;
  mobile: string;
  purpose: string;
  salt: string;
  otp_digest: string;
  issued_at: number;
  attempts: number;
  used: number;
}

export const validateOTP: Handler = (ctx) => {
  const mobile = textOf(ctx.record.mobile);
  const hash = textOf(ctx.record.hash);
  const otpValue = textOf(ctx.record.otpValue);
  const row = ctx.db.prepare('SELECT * FROM otps WHERE hash = ?').get(hash) as OtpRow | undefined;
  // An unknown hash, a hash issued for another mobile number and an expired OTP share this text,
  // so the answer does not tell them apart.
  const expired = 'OTP is not valid or has expired. Please request a new OTP.';
  if (!row || row.mobile !== mobile) return refuse(expired);
  if (row.used) return refuse('This OTP has already been used. Please request a new OTP.');
  // An OTP of exactly ten minutes (600000 ms) still passes; one millisecond more is refused.
  if (ctx.now.getTime() - row.issued_at > OTP_LIFETIME_MS) return refuse(expired);
  // Tested before the digest, so after five wrong tries even the right OTP is refused. The count
  // belongs to the otps row, and a newly issued OTP has its own.
  if (row.attempts >= MAX_WRONG_ATTEMPTS)
    return refuse('Too many wrong attempts. Please request a new OTP.');
  if (digestWithSalt(row.salt, otpValue) !== row.otp_digest) {
    ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE hash = ?').run(hash);
    return refuse('Invalid OTP');
  }
  // Marked as used before the user is looked up or created, so a second call with the same hash
  // stops at the check above.
  ctx.db.prepare('UPDATE otps SET used = 1 WHERE hash = ?').run(hash);
  let user = findUserByMobile(ctx, mobile);
  // If the number was registered after this OTP was issued, the existing user is returned and no
  // second one is inserted.
  if (!user && row.purpose === 'signup') {
    const next = ctx.db.prepare('SELECT MAX(user_id) AS m FROM users').get() as {
      m: number | null;
    };
    // Ids start at 1000: an empty table gives max(1000, 0 + 1) = 1000, and a highest id of 1000
    // gives 1001.
    const userId = Math.max(1000, (next.m ?? 0) + 1);
    ctx.db
      .prepare(
        'INSERT INTO users (user_id, sso_id, secret, mobile, role, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        `FRM${mobile}`,
        newSecret(),
        mobile,
        'FARMER',
        `Kisan ${mobile.slice(-4)}`,
        sqlTime(ctx.now),
      );
    user = findUserByMobile(ctx, mobile);
  }
  // Reached with a login OTP whose user no longer exists; only signup OTPs may create one.
  if (!user) return refuse(expired);
  return ok(
    {
      ssoId: user.sso_id,
      apiSeceretKey: user.secret,
      mobile: user.mobile,
      roleName: user.role,
      userId: user.user_id,
      displayName: user.display_name,
    },
    'OTP verified',
  );
};

interface LoginRow {
  id: number;
  user_id: number;
  kind: string;
  closed_at: string | null;
}

/** The answer to a login-log entry: its id, which a logout entry names later. */
function logged(entryId: number | bigint, message: string) {
  return ok(
    [
      {
        serverResponseId: Number(entryId),
        serverResponseMsg: message,
        serverResponseType: 'SUCCESS',
      },
    ],
    message,
  );
}

export const insertLog: Handler = (ctx) => {
  const user = ctx.user!;
  const r = ctx.record;
  if (textOf(r.pUserLogUserName) !== user.mobile) {
    return refuse("pUserLogUserName must be the mobile number of the credential's user");
  }
  if (r.pUserLogDevice !== 'mobile') return refuse('pUserLogDevice must be "mobile"');
  if (textOf(r.pUserLogIsSuccess) !== '1') return refuse('pUserLogIsSuccess must be 1');
  const hashKey = textOf(r.puserloghashkey).trim();
  const at = sqlTime(ctx.now);
  // An empty hash key means a login. Anything else is taken as the id of the login to close, and
  // location and device facts are then not looked at.
  if (hashKey === '') {
    if (!isPosition(r.pUserLogLoginLocation)) {
      return refuse('pUserLogLoginLocation must hold the latitude and longitude of the login');
    }
    if (r.pUserLogDeviceId !== null && !isPlainObject(r.pUserLogDeviceId)) {
      return refuse('pUserLogDeviceId must be the device facts record');
    }
    const result = ctx.db
      .prepare(
        'INSERT INTO login_logs (user_id, user_name, device, device_facts, location, kind, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.user_id,
        user.mobile,
        'mobile',
        JSON.stringify(r.pUserLogDeviceId),
        JSON.stringify(r.pUserLogLoginLocation),
        'login',
        at,
      );
    return logged(result.lastInsertRowid, 'Login recorded');
  }
  // The user_id condition keeps users from closing each other's logins. A key that is no number,
  // such as "abc", turns into NaN and then -1, so the query is never given NaN.
  const login = ctx.db
    .prepare("SELECT * FROM login_logs WHERE id = ? AND user_id = ? AND kind = 'login'")
    .get(Number(hashKey) || -1, user.user_id) as LoginRow | undefined;
  if (!login) return refuse('The login named by puserloghashkey was not found');
  if (login.closed_at) return refuse('This login has already been closed');
  // The logout gets its own row pointing at the login through closes, and the login row gets
  // closed_at, which makes a second logout fail the check above. The id returned is that of the
  // logout row.
  const result = ctx.db
    .prepare(
      'INSERT INTO login_logs (user_id, user_name, device, kind, closes, at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.user_id, user.mobile, 'mobile', 'logout', login.id, at);
  ctx.db.prepare('UPDATE login_logs SET closed_at = ? WHERE id = ?').run(at, login.id);
  return logged(result.lastInsertRowid, 'Logout recorded');
};
