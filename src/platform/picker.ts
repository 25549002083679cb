// The gallery picker for one photo or one video. The bundler picks picker.native.ts or
// picker.web.ts; this file is what the type checker sees.
export { picker } from './picker.web';
export * from './pickerTypes';
