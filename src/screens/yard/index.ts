// The yard area's screens, loaded together when the first of them opens.
export { Scanner } from './Scanner';
export { TokenDetails } from './TokenDetails';
