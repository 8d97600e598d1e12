// The notices area's screens, loaded together when the first of them opens.
export { NotificationScreen } from './NotificationScreen';
