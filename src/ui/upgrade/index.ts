export { checkVersion } from './checkVersion';
