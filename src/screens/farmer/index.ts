// The farmer area's screens, loaded together when the first of them opens.
export { FarmerDetails } from './FarmerDetails';
export { FarmerMainScreen } from './FarmerMainScreen';
export { KisanCodeScreen } from './KisanCodeScreen';
export { LastTokenDetails } from './LastTokenDetails';
export { TareDetailsScreen } from './TareDetailsScreen';
export { WeightDetailsScreen } from './WeightDetailsScreen';
