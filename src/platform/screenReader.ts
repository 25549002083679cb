// Whether a screen reader is running, and the notice when that changes. The bundler picks
// screenReader.native.ts or screenReader.web.ts; this file is what the type checker sees.
export { isScreenReaderOn, onScreenReaderChanged } from './screenReader.native';
