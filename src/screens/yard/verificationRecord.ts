// The request record of a token verification, field by field, in the order the server expects.
import type { TokenRecord } from './types';

export interface VerificationInput {
  token: Pick<TokenRecord, 'swtm_tk_ai_id'>;
  burnt: boolean;
  /** The deduction field's text; undefined while nothing was typed since it was last cleared. */
  deductionText: string | undefined;
  reason: string | undefined;
  user: { userId?: unknown } | null | undefined;
  position: { latitude: number; longitude: number };
}

export interface VerificationRecord {
  pSwtmTkAiId: number | null;
  pburnflag: 0 | 1;
  pSwtmGrExtraDeduction: number | null;
  pSwtmGrDeductionRemark: string | null;
  pSwtmTkUpdatedBy: number | null;
  pSwtmGrGeoLocation: string;
}

/** A value read as a decimal number; what does not read as one goes as null. */
function decimal(value: unknown): number | null {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

function updatedBy(user: VerificationInput['user']): number | null {
  const id = user?.userId;
  if (id === undefined || id === null || id === '') return 1;
  const n = parseInt(String(id), 10);
  return Number.isFinite(n) ? n : null;
}

export function buildVerificationRecord({
  token,
  burnt,
  deductionText,
  reason,
  user,
  position,
}: VerificationInput): VerificationRecord {
  return {
    pSwtmTkAiId: decimal(token.swtm_tk_ai_id),
    pburnflag: burnt ? 1 : 0,
    // An emptied field goes as null, which the server takes as no extra deduction.
    pSwtmGrExtraDeduction: deductionText === undefined ? 0 : decimal(deductionText),
    pSwtmGrDeductionRemark: reason ?? null,
    pSwtmTkUpdatedBy: updatedBy(user),
    pSwtmGrGeoLocation: JSON.stringify({
      latitude: position.latitude,
      longitude: position.longitude,
    }),
  };
}
