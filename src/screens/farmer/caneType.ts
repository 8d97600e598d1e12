// The language key naming a cane plot's crop; types outside the three known ones have no name.

export type CaneTypeKey = 'Madi' | 'Jadi' | 'Norpa';

const keys: Record<string, CaneTypeKey> = { madi: 'Madi', jadi: 'Jadi', norpa: 'Norpa' };

export function caneTypeKey(caneType: unknown): CaneTypeKey | null {
  if (typeof caneType !== 'string') return null;
  return keys[caneType.toLowerCase()] ?? null;
}
