// The survey area's screens, loaded together when the first of them opens, and the outbox's
// sending, which the root services start when a survey waits on the phone.
export { FieldMeasurementScreen } from './FieldMeasurementScreen';
export { GeoCapturingScreen } from './GeoCapturingScreen';
export { LandingSurveyScreen } from './LandingSurveyScreen';
export { SurveyScreen } from './SurveyScreen';
export { sendOutbox } from './outboxSender';
