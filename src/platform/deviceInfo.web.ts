// Device facts in a browser: no IMEI; a random identifier kept by the browser stands in for the
// device identifier, so one browser keeps reporting the same one.
const DEVICE_ID_KEY = 'velmora.deviceId';

export async function getImei(): Promise<string | null> {
  return null;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export async function getDeviceId(): Promise<string | null> {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    return null;
  }
}

export async function getBrand(): Promise<string | null> {
  return 'Web';
}
