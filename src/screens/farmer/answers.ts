// Reading the server's answers as the farmer screens use them.

/** The deciphered list of a "SUCCESS" answer, or null when the answer is refused or not a list. */
export function listOf<T>(
  response: { data?: { status?: unknown }; record?: unknown } | undefined,
): T[] | null {
  if (response?.data?.status !== 'SUCCESS') return null;
  return Array.isArray(response.record) ? (response.record as T[]) : null;
}
