// Fixed texts of the survey screens (not looked up in the language tables).

/** A survey start or submission that got no answer: nothing changed, the press can be repeated. */
export const UNABLE_TITLE = 'Unable to connect with server';
export const UNABLE_TEXT = 'कृपया दोबारा कोशिश करे ';

export const INVALID_CODE_TITLE = 'Error';
export const INVALID_CODE_TEXT = 'Invalid farmer code';

export const SELECT_LABEL = '---Select---';
export const SELECT_BANK_LABEL = '---Select bank---';

export const SURVEY_NOT_FOUND_TITLE = 'Survey not found';
export const SURVEY_NOT_FOUND_TEXT = 'Please start the survey again';
