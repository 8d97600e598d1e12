// Native builds show alerts as system dialogs, so there is nothing to host; see AlertHost.web.tsx.
export function AlertHost() {
  return null;
}
