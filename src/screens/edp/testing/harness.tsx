// Renders the EDP console in the app's real navigator for screen tests, with the role switcher
// below it as a placeholder, and drives its dialogs as a person would.
import { fireEvent, screen } from '@testing-library/react-native';

import { encodeBase64, utf8Bytes } from '../../../api/base64';
import { fakeErp, testUser } from '../../../api/testing/fakeErp';
import type { RouteName } from '../../../navigation/routes';
import { renderInStack } from '../../../root/testing/renderInStack';
import { settle } from '../../../root/testing/settle';
import { fakeAlert } from '../../../platform/fakes/alert';
import type { ChangeKey } from '../changes';
import { EDPScreen } from '../EDPScreen';

export { settle };

export const edpUser = { ...testUser, roleName: 'EDP', displayName: 'Sunil Mehra', userId: 31 };

export const PERSONS = [
  { id: 1, person_name: 'R. K. Sharma (GM Cane)', mobile_no: '9811111111' },
  { id: 2, person_name: 'A. Gupta (EDP Head)', mobile_no: '9811111113' },
];

export const TOKEN_FACTS = {
  serverResponseId: 200,
  serverResponseMsg: 'Token found',
  TKN_AI_ID: 9031,
  RF_NO: 'RF471110 ',
  MOD_ID: 3,
  MODE_NAME: 'Truck',
  FARMER_CODE: '1001',
  FARMER_NAME: ' Ramesh Kumar',
  VILL_NAME: 'Rampur',
  TR_ID: 2,
  TR_Name: 'Kisan Logistics',
  HR_ID: 1,
  HR_Name: 'Rampur Harvesting Group',
};

/** The four lists answered as the server keeps them. */
export function answerLists(): void {
  fakeErp.answer('getModeList', [
    { M_Code: 1, M_Name: 'Bullock Cart' },
    { M_Code: 3, M_Name: 'Truck' },
  ]);
  fakeErp.answer('getTranportList', [
    { transport_ai_id: 2, TR_Name: 'Kisan Logistics' },
    { transport_ai_id: 3, TR_Name: 'Ganga Carriers' },
  ]);
  fakeErp.answer('getharvesterList', [
    { har_ai_id: 1, HR_Name: 'Rampur Harvesting Group' },
    { har_ai_id: 2, HR_Name: 'Mahadev Harvesters' },
  ]);
  fakeErp.answer('getAuthPersonList', [
    {
      config_key: 'AUTHORIZED_PERSON_LIST',
      config_value: encodeBase64(utf8Bytes(JSON.stringify(PERSONS))),
    },
  ]);
}

/** Opens the console for a logged-in user, below it the route it was opened from. */
export async function openConsole(
  user: Record<string, unknown> | null = edpUser,
  below: RouteName = 'SuperAdmin',
) {
  await fakeErp.seedSession({ user });
  const view = renderInStack({
    screens: { EDPScreen },
    stack: [{ name: below }, { name: 'EDPScreen' }],
  });
  await settle();
  return view;
}

export function openDialog(key: ChangeKey): void {
  fireEvent.press(screen.getByTestId(`open-${key}`));
}

export async function lookUp(tokenNo: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('token-input'), tokenNo);
  fireEvent.press(screen.getByTestId('search-button'));
  await settle();
}

export function typeInput(text: string): void {
  fireEvent.changeText(screen.getByTestId('new-value-input'), text);
}

/** The dropdown's item labels, in order. */
export function pickerLabels(): string[] {
  const items = screen.getByTestId('new-value-picker').props.items as { label: string }[];
  return items.map((item) => item.label);
}

/** Picks the dropdown item with this label, as a person taps it. */
export function pick(label: string): void {
  const picker = screen.getByTestId('new-value-picker');
  const items = picker.props.items as { label: string; value: string }[];
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`No item ${label} (items: ${pickerLabels().join(', ')})`);
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } });
}

/** The label of the item the dropdown shows as chosen. */
export function pickedLabel(): string {
  const picker = screen.getByTestId('new-value-picker');
  return pickerLabels()[picker.props.selectedIndex as number];
}

export function typeReason(text: string): void {
  fireEvent.changeText(screen.getByTestId('reason-input'), text);
}

/** Presses "UPDATE" and, when the confirmation shows, answers it. */
export async function update(confirm: 'Yes' | 'Cancel' | null = 'Yes'): Promise<void> {
  fireEvent.press(screen.getByTestId('update-button'));
  await settle();
  if (confirm) {
    fakeAlert.press('Please Confirm', confirm);
    await settle();
  }
}

export function factValue(label: string): string {
  const node = screen.getByTestId(`fact-${label}-value`);
  const children = node.props.children;
  return typeof children === 'string' ? children : '';
}
