// Renders the yard screens inside the app's real navigator for screen tests and the benchmark:
// the given stack, the two yard screens registered, every other route a placeholder.
import { testUser } from '../../../api/testing/fakeErp';
import type { ScreenRegistry } from '../../../root/screenRegistry';
import { renderInStack, type StackEntry } from '../../../root/testing/renderInStack';
import { Scanner } from '../Scanner';
import { TokenDetails } from '../TokenDetails';
import type { TokenRecord } from '../types';

export const yardRegistry: ScreenRegistry = { TokenDetails, Scanner };

/** A logged-in cane manager. */
export const caneManager = Object.freeze({
  ...testUser,
  roleName: 'CANE_MANAGER',
  userId: 101,
  displayName: 'Vikram Singh',
  mobile: '9999900001',
});

/** A token whose gross weight waits for verification, with a recorded deduction of 2%. */
export function waitingToken(fields: Partial<TokenRecord> = {}): TokenRecord {
  return {
    swtm_tk_ai_id: 9012,
    swtm_gr_verify_flg: 0,
    swtm_gr_extra_deduction: 2,
    swtm_tk_burnt_cane_flg: 0,
    swtm_gr_farmer_code: ' 2003 ',
    account_name: ' Sita Devi ',
    G_FatherName: 'Ram Prasad  ',
    place_name: ' Kishanganj',
    Token_Insert_Time: '05-01-2020 06:24',
    Token_Counter_Number: 1,
    Gross_Insert_Time: '05-01-2020 07:20',
    Gross_Counter_Number: 3,
    ...fields,
  };
}

export function renderYard(stack: StackEntry[] = [{ name: 'TokenDetails' }]) {
  return renderInStack({ screens: yardRegistry, stack });
}

export { advance, settle } from '../../../root/testing/settle';
