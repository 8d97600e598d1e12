// The super administrator's screens, loaded together when the first of them opens.
export { SuperAdmin } from './SuperAdmin';
