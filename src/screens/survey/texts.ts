// Texts of the survey screens: fixed ones (not looked up in the language tables), and the keys of
// the alerts shown in the language of the moment.
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** A survey start or submission that got no answer: nothing changed, the press can be repeated. */
export const UNABLE_TITLE = 'Unable to connect with server';
export const UNABLE_TEXT = 'कृपया दोबारा कोशिश करे ';

export const INVALID_CODE_TITLE = 'Error';
export const INVALID_CODE_TEXT = 'Invalid farmer code';

export const SELECT_LABEL = '---Select---';
export const SELECT_BANK_LABEL = '---Select bank---';

export const SURVEY_NOT_FOUND_TITLE = 'Survey not found';
export const SURVEY_NOT_FOUND_TEXT = 'Please start the survey again';

/** Keys: a save of the survey failed (the device's storage full, say). */
export const NOT_SAVED_TITLE = 'Survey not saved';
export const NOT_SAVED_TEXT =
  'It could not be stored on this device, whose storage may be full. Free some space, then try again.';

export function tellNotSaved(): void {
  showAlert(t(NOT_SAVED_TITLE), t(NOT_SAVED_TEXT));
}

/** Keys: the capture's watch was refused location, and an end with too few positions. */
export const NO_POSITION_TITLE = 'No GPS position is coming';
export const NO_POSITION_TEXT =
  'Location is refused to the app. Allow it, then press "Start Geo Capturing" again.';
export const TOO_FEW_POSITIONS_TITLE = 'Too few GPS positions';
export const TOO_FEW_POSITIONS_TEXT =
  "An area needs at least 3 positions. Walk the plot's boundary until GPS shows 3 or more.";

/** Key: a "SUBMIT" that got no answer put the survey in the outbox. */
export const SAVED_ON_PHONE = 'Saved on this phone: it will be sent when the network returns';
