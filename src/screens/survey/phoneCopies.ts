// What the survey screens keep of the server's answers so that a surveyor out of coverage can
// still start and record surveys: the mode and variety lists as last answered, and the farmers
// looked up, with only the fields the survey form shows and whether the server counted them as
// surveyed. A lookup without network answers from here; the survey itself is checked by the
// server when the outbox sends it.
import { isRecord } from '../../api/answers';
import { load, save } from '../../api/localStore';
import { log } from '../../api/log';
import type { FarmerDetail } from './types';

export type ListCopy = 'modeList' | 'varietyList';

const copyKey = (name: string) => `copy:${name}`;
const FARMERS = copyKey('farmers');
/** Farmers kept, the latest looked up: a few days' work, a few dozen kilobytes. */
export const FARMERS_KEPT = 300;

export type FarmerCopy = Pick<FarmerDetail, 'account_name' | 'village_name' | 'G_MobileNo'> & {
  /** What the server last said of a survey of this farmer. */
  surveyed?: boolean;
};

/** A kept field as a lookup gives it: a text or a number, anything else none. */
function field(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The fields a copy keeps, of the lookup's types only, and whether surveyed where it is known. */
function farmerCopy(
  from: { account_name?: unknown; village_name?: unknown; G_MobileNo?: unknown },
  surveyed: unknown,
): FarmerCopy {
  return {
    account_name: field(from.account_name),
    village_name: field(from.village_name),
    G_MobileNo: field(from.G_MobileNo),
    ...(typeof surveyed === 'boolean' ? { surveyed } : {}),
  };
}

function keep(key: string, value: unknown): Promise<void> {
  return save(key, value).catch((error: unknown) =>
    log.warn(`Survey - unable to keep ${key}:`, String(error)),
  );
}

export function keepList(name: ListCopy, list: readonly object[]): void {
  void keep(copyKey(name), list);
}

/** The list as last answered; null when none is kept. */
export async function keptList<T extends object>(name: ListCopy): Promise<T[] | null> {
  try {
    const list = await load(copyKey(name));
    return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null;
  } catch {
    return null;
  }
}

interface KeptFarmer extends FarmerCopy {
  code: string;
}

/** The farmers kept, the latest looked up last (a list: an object would order numeric codes). */
async function readFarmers(): Promise<KeptFarmer[]> {
  try {
    const farmers = await load(FARMERS);
    return Array.isArray(farmers)
      ? (farmers.filter((kept) => isRecord(kept) && typeof kept.code === 'string') as KeptFarmer[])
      : [];
  } catch {
    return [];
  }
}

// Each change reads and writes the whole list: one at a time, or one would undo another.
let farmerChanges: Promise<void> = Promise.resolve();

function changeFarmer(code: string, change: (kept: FarmerCopy | undefined) => FarmerCopy | null) {
  const key = code.trim();
  farmerChanges = farmerChanges.then(async () => {
    const farmers = await readFarmers();
    const next = change(farmers.find((kept) => kept.code === key));
    if (!next) return;
    const others = farmers.filter((kept) => kept.code !== key);
    await keep(FARMERS, [...others.slice(-(FARMERS_KEPT - 1)), { ...next, code: key }]);
  });
  return farmerChanges;
}

export function keepFarmer(code: string, detail: FarmerDetail): Promise<void> {
  return changeFarmer(code, (kept) => farmerCopy(detail, kept?.surveyed));
}

export function keepSurveyed(code: string, surveyed: boolean): Promise<void> {
  return changeFarmer(code, (kept) => (kept ? { ...kept, surveyed } : null));
}

export async function keptFarmer(code: string): Promise<FarmerCopy | null> {
  await farmerChanges;
  const kept = (await readFarmers()).find((farmer) => farmer.code === code.trim());
  // As stored, which another build may have written.
  return kept ? farmerCopy(kept, kept.surveyed) : null;
}
