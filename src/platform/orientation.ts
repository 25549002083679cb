// Orientation lock. The bundler picks orientation.native.ts or orientation.web.ts by platform;
// this file is what the type checker sees, and both variants export the same functions.
export { lockPortrait, lockLandscape, unlockOrientation } from './orientation.native';
