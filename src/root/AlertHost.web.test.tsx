// The web alert dialog: drawn from the web alert service, one at a time, buttons by text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setLanguage } from '../i18n';
import { clearAlerts, currentAlert, showAlert } from '../platform/alert.web';
import { AlertHost } from './AlertHost.web';

// The alerts live in the service module and outlast a test, so what one case leaves open would
// show up in the next. The language is set back too, since one case switches to Hindi.
beforeEach(() => {
  act(() => clearAlerts());
  setLanguage('en');
});

describe('web alert host', () => {
  it('shows nothing until an alert comes', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows title, text and buttons; a button closes the dialog, then runs its action', () => {
    render(<AlertHost />);
    const order: string[] = [];
    act(() =>
      showAlert('Logout Confirmation', 'Do you want to Logout ?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Yes',
          // Asks the service while the action runs: "yes" is recorded only if the alert had
          // already left it, which proves that closing comes before the action.
          onPress: () => order.push(currentAlert() ? 'yes while open' : 'yes'),
        },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Logout Confirmation');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Do you want to Logout ?');

    fireEvent.press(screen.getByText('Yes'));
    expect(order).toEqual(['yes']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives one "OK" when no buttons are given', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'Something failed'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('still shows an alert with an empty title and text', () => {
    render(<AlertHost />);
    // Both texts are empty, so the host must decide by the alert record and not by whether there
    // is something to read.
    act(() => showAlert('', '', [{ text: 'OK' }], { cancelable: false }));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The undefined row pins the default: an alert that does not say is cancelable.
  it.each([
    [true, 'closes'],
    [undefined, 'closes'],
    [false, 'stays'],
  ])('with cancelable %s a tap outside %s', (cancelable, outcome) => {
    render(<AlertHost />);
    act(() => showAlert('Notice', 'text', [{ text: 'OK' }], { cancelable }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // Turns the outcome word into a boolean: "closes" expects no dialog, "stays" expects one.
    expect(screen.queryByTestId('alert-dialog') === null).toBe(outcome === 'closes');
  });

  it.each([
    ['en', 'Close'],
    ['hi', 'बंद करें'],
  ] as const)('names the tap-outside area in %s: %s', (language, name) => {
    setLanguage(language);
    render(<AlertHost />);
    act(() => showAlert('Notice', 'text'));
    // The label must belong to the backdrop itself, not to some other element with the same words.
    expect(screen.getByLabelText(name, { exact: true })).toBe(screen.getByTestId('alert-backdrop'));
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with cancelable %s the back key %s', (cancelable, outcome) => {
    render(<AlertHost />);
    act(() => showAlert('Notice', 'text', [{ text: 'OK' }], { cancelable }));
    // The dialog is a Modal; the back key (Escape) reaches it as a close request.
    act(() => {
      // Calls the handler directly in place of a key press. The lookup also throws unless exactly
      // one Modal is mounted.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId('alert-dialog') === null).toBe(outcome === 'closes');
  });

  it('shows alerts one after another, oldest first', () => {
    render(<AlertHost />);
    // Both alerts are raised within one act, so the second is already waiting when the host draws
    // the first. Each press of OK then takes away just the one in front.
    act(() => {
      showAlert('First', 'one');
      showAlert('Second', 'two');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows an alert raised by a button of the one before it', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Upload Confirmation', 'Submit?', [
        { text: 'Yes', onPress: () => showAlert('Uploaded', '') },
      ]),
    );
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Uploaded');
  });
});
