// The login area's screens, loaded together when the first of them opens. The start screen is
// not among them: the root shows it at once.
export { LoginScreen } from './LoginScreen';
export { OTPScreen } from './OTPScreen';
