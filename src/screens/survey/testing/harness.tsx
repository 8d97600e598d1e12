// Renders the survey screens inside the app's real navigator for screen tests: the given stack,
// the survey screens registered, every other route a placeholder.
import { APIManager } from '../../../api/APIManager';
import { testUser } from '../../../api/testing/fakeErp';
import type { ScreenRegistry } from '../../../root/screenRegistry';
import { renderInStack, type StackEntry } from '../../../root/testing/renderInStack';
import { FieldMeasurementScreen } from '../FieldMeasurementScreen';
import { GeoCapturingScreen } from '../GeoCapturingScreen';
import { LandingSurveyScreen } from '../LandingSurveyScreen';
import { SurveyScreen } from '../SurveyScreen';
import { readPlots } from '../surveyStore';
import type { PlotRecord } from '../types';

export const surveyRegistry: ScreenRegistry = {
  LandingSurveyScreen,
  SurveyScreen,
  FieldMeasurementScreen,
  GeoCapturingScreen,
};

/** The surveyor of the tests. */
export const surveyor = Object.freeze({
  ...testUser,
  ssoId: 'SRV-9999900002',
  mobile: '9999900002',
  roleName: 'SURVEYOR',
  userId: 42,
  displayName: 'Suresh Surveyor',
});

export function renderSurvey(stack: StackEntry[]) {
  return renderInStack({ screens: surveyRegistry, stack });
}

export { advance, settle } from '../../../root/testing/settle';

export function stored(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    APIManager.getValueForKey(key, resolve, () => resolve(undefined));
  });
}

/** The stored plot list, read back as the field screen reads it (positions from their walks). */
export async function storedPlots(): Promise<PlotRecord[]> {
  const value = await stored('fieldData');
  return Array.isArray(value) ? readPlots(value) : [];
}
