export { AppRoot } from './device';
