// Records the yard screens read from the server's answers, as the answers' shapes declare them:
// every shown field is a text or a number, and any may be absent.
import type { Row, TOKEN, VEHICLE_COUNTS, VERIFIED_VEHICLE } from '../../api/records';

/** One token of a search answer: `swtm_gr_verify_flg` is 0 (the number) while the gross
 * weighment waits for verification; `swtm_gr_extra_deduction` is the lowest deduction the yard
 * may set; `swtm_tk_burnt_cane_flg` is 1 when the token is marked burnt cane already. */
export type TokenRecord = Row<typeof TOKEN>;

/** The yard's vehicle counts. */
export type VehicleCounts = Row<typeof VEHICLE_COUNTS>;

/** The last verified vehicle. */
export type VerifiedVehicle = Row<typeof VERIFIED_VEHICLE>;
