export { name, run } from './tareDetails';
