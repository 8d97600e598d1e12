// The survey area's screens, loaded together when the first of them opens.
export { FieldMeasurementScreen } from './FieldMeasurementScreen';
export { GeoCapturingScreen } from './GeoCapturingScreen';
export { LandingSurveyScreen } from './LandingSurveyScreen';
export { SurveyScreen } from './SurveyScreen';
