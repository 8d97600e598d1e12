// How screens draw the server's figures: a number, or a text that reads as one, as the server
// wrote it; anything else is no figure and shows as "—", never "NaN".

/** Shown where a figure is missing or is no number. */
export const NO_FIGURE = '—';

/** A number, or a text that is a number once trimmed; otherwise null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A figure as the server wrote it, trimmed; "—" when it is not a number. */
export function figureText(value: unknown): string {
  return numberOf(value) === null ? NO_FIGURE : String(value).trim();
}
