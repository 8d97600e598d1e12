// Reading the server's answers and failures as the screens show them.

/** The failure of an answer that came but does not have the shape its operation reads. */
export const UNREADABLE = "The server's answer could not be read";
/** What a screen says of a load that got no answer (a key of the language tables). */
export const NO_CONNECTION = 'Unable to connect with server';

/** Whether a failure is an unreadable answer: an Error of that kind, or its message. */
export function isUnreadable(failure: unknown): boolean {
  return messageOf(failure) === UNREADABLE;
}

/** What a screen says, inline, of a load that ended in a failure (a key of the language tables). */
export function failureNote(failure: unknown): typeof UNREADABLE | typeof NO_CONNECTION {
  return isUnreadable(failure) ? UNREADABLE : NO_CONNECTION;
}

/** The deciphered list of a "SUCCESS" answer, or null when the answer is refused or not a list. */
export function listOf<T>(
  response: { data?: { status?: unknown }; record?: unknown } | undefined,
): T[] | null {
  if (response?.data?.status !== 'SUCCESS') return null;
  return Array.isArray(response.record) ? (response.record as T[]) : null;
}

/** An answer's element that is an object with fields (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failure's message: an Error's, a text as it is, else the value as text. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** An error's message as JSON text, in double quotes, the way some alerts show it. */
export function messageAsJson(error: unknown): string {
  return JSON.stringify(messageOf(error));
}

/** What a screen says, inline, of a load the server refused: its own message, else that no
 * answer came. */
export function refusalNote(response: { data?: unknown } | undefined): string {
  return serverMessage(response?.data).trim() || NO_CONNECTION;
}

/** The server's `message` as alert text; a missing one shows as an empty text. */
export function serverMessage(envelope: unknown): string {
  if (envelope && typeof envelope === 'object') {
    const message = (envelope as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    if (message !== undefined && message !== null) return String(message);
  }
  return '';
}
