// The EDP area's screens, loaded together when the first of them opens.
export { EDPScreen } from './EDPScreen';
