// Full screen for a box of the page (the video player with its own controls and captions). Only
// browsers have this; the bundler picks fullscreen.native.ts or fullscreen.web.ts, and this file
// is what the type checker sees.
export { enterBoxFullscreen, exitBoxFullscreen, onBoxFullscreenChange } from './fullscreen.native';
