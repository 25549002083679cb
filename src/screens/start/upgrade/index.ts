export { checkVersion, VERSION_SERVICE } from './checkVersion';
