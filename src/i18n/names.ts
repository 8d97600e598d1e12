// Name rules for records that carry a Hindi name beside a plain one. The Hindi one wins in both
// languages; the server sends absent names as null, as the text "null" or as blanks.

function isBlank(value: unknown): boolean {
  return asText(value).trim() === '';
}

// Only texts and numbers are drawn: an object or a list (which no answer should hold) shows
// empty, never "[object Object]".
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The Hindi name unless it is absent, the text "null" or blank; else the plain one. Untrimmed. */
export function preferredName(hindi: unknown, plain: unknown): string {
  if (isBlank(hindi) || hindi === 'null') return asText(plain);
  return asText(hindi);
}

/** Same rule, with the chosen name trimmed (the counter report rows show it that way). */
export function preferredNameTrimmed(hindi: unknown, plain: unknown): string {
  return preferredName(hindi, plain).trim();
}

/** The supervisor's Hindi name falls back only when absent or blank; "null" is shown as it is. */
export function supervisorName(hindi: unknown, plain: unknown): string {
  return isBlank(hindi) ? asText(plain) : asText(hindi);
}

/** A value shown as text; absent values show empty. */
export function shown(value: unknown): string {
  return asText(value);
}
