// The yard's figures: the vehicle counts and the last verified vehicle. Each load ends in data or
// a note that says why there is none; figures already shown stay when a later load fails.
import { useCallback, useState } from 'react';

import { APIManager } from '../../api/APIManager';
import { failureNote, refusalNote } from '../../api/answers';
import type { Guard } from '../../components/useAlive';
import type { VehicleCounts, VerifiedVehicle } from './types';

export interface YardFigures {
  /** The first count record; null shows four empty values (nothing loaded, or an empty list). */
  counts: VehicleCounts | null;
  /** The verified vehicles; null until the server answered. */
  lastVerified: VerifiedVehicle[] | null;
  /** Why the last load of each came to nothing: a key of the language tables or the server's
   * own message. */
  countsNote: string | null;
  lastNote: string | null;
}

const NOTHING: YardFigures = { counts: null, lastVerified: null, countsNote: null, lastNote: null };

export function useYardFigures(alive: Guard) {
  const [figures, setFigures] = useState<YardFigures>(NOTHING);
  const update = useCallback(
    (change: Partial<YardFigures>) => setFigures((now) => ({ ...now, ...change })),
    [],
  );

  const loadYard = useCallback(() => {
    APIManager.getVehiclesDetails(
      alive((response) => {
        if (response?.data?.status !== 'SUCCESS') update({ countsNote: refusalNote(response) });
        else update({ counts: response.record?.[0] ?? null, countsNote: null });
      }),
      undefined,
      alive((_sent: boolean, failure: Error) => update({ countsNote: failureNote(failure) })),
    );
    APIManager.lastVehicleVerified(
      alive((response) => {
        if (response?.data?.status !== 'SUCCESS') update({ lastNote: refusalNote(response) });
        else update({ lastVerified: response.record ?? [], lastNote: null });
      }),
      undefined,
      alive((_sent: boolean, failure: Error) => update({ lastNote: failureNote(failure) })),
    );
  }, [alive, update]);

  const forget = useCallback(() => setFigures(NOTHING), []);

  return { figures, loadYard, forget };
}
