// The app's one diagnostic log, over the console. Callers pass operation names, keys, statuses
// and error messages; never the user record, its secret key, a credential, a header or a
// request body.
type Part = unknown;

function line(parts: Part[]): Part[] {
  return parts.map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : part));
}

export const log = {
  info(...parts: Part[]): void {
    console.log(...line(parts));
  },
  warn(...parts: Part[]): void {
    console.warn(...line(parts));
  },
  error(...parts: Part[]): void {
    console.error(...line(parts));
  },
};
