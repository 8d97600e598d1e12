// The management area's screens, loaded together when the first of them opens. The statistics
// routes show their panels alone.
export { AdminScreen } from './AdminScreen';
export {
  IndentingStatsRoute as IndentingStats,
  PaymentStatsRoute as PaymentStats,
  SurveyorStatsRoute as SurveyorStats,
  WeighmentStatsRoute as WeighmentStats,
} from './statsRoutes';
