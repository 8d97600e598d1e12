// The survey form's rules: the checks of "START SURVEY" in their order, the survey-done answer,
// the mode choice, and the records the start sends and stores.
import type { FarmerSurveyRecord, ModeRecord, PictureRecord, Position, SurveyUser } from './types';

export type StartRefusal =
  | { title: 'WAIT'; text: 'Survey has been done for farmer' }
  | { title: 'WAIT'; text: 'Please fill all the details' }
  | { title: 'Error'; text: 'Please enter a valid farmer code' };

export interface StartState {
  surveyDone: boolean;
  farmerCode: string;
  modeCode: string;
  validFarmer: boolean;
}

/** Why "START SURVEY" is refused (language keys of title and text), or null to go on. */
export function startRefusal(state: StartState): StartRefusal | null {
  if (state.surveyDone) return { title: 'WAIT', text: 'Survey has been done for farmer' };
  if (state.farmerCode === '' || String(state.modeCode) === '0')
    return { title: 'WAIT', text: 'Please fill all the details' };
  if (!state.validFarmer) return { title: 'Error', text: 'Please enter a valid farmer code' };
  return null;
}

/** Whether the survey-done check's list says this farmer has been surveyed. */
export function surveyedFrom(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const first = list[0] as { serverResponseType?: unknown } | null;
  return !!first && first.serverResponseType === 'SUCCESS';
}

/** The mode a dropdown value picks; null for "---Select---" or a value no mode has. */
export function chosenMode(modes: readonly ModeRecord[], value: string | number) {
  if (String(value) === '0') return null;
  return modes.find((mode) => String(mode.M_Code) === String(value)) ?? null;
}

export interface FormEntries {
  farmerCode: string;
  mobile: unknown;
  name: unknown;
  village: unknown;
  harvesting: 0 | 1;
  transport: 0 | 1;
  modeCode: string;
  modeName: string;
  crusher: '0' | '1';
  photos: PictureRecord[];
}

export function farmerSurveyRecord(entries: FormEntries): FarmerSurveyRecord {
  return {
    codeNumber: entries.farmerCode,
    mobNumber: entries.mobile,
    name: entries.name,
    village: entries.village,
    harvesting: entries.harvesting,
    transport: entries.transport,
    mode_code: entries.modeCode,
    mode_name: entries.modeName,
    crusher: entries.crusher,
    farmerImages: entries.photos.map((photo) => ({ ...photo })),
  };
}

/** The survey start's request: the start position as an object, no end position yet. */
export function surveyVisitRecord(user: SurveyUser, start: Position) {
  return {
    pSurAcId: 0,
    pSurUserLogin: user.userId ?? null,
    pSurLocationStart: { latitude: start.latitude, longitude: start.longitude },
    pSurLocationEnd: null,
    pSurUpdateBy: user.userId ?? null,
  };
}

/** The list without the photo at `index`; later photos move up one place. */
export function withoutPhoto<T>(photos: readonly T[], index: number): T[] {
  return photos.filter((_, place) => place !== index);
}
