// The video surface under the app's own player controls: expo-video on the phone, the HTML video
// element in the browser. The bundler picks video.native.tsx or video.web.tsx; this file is what
// the type checker sees, and both variants take the same props.
export { PROGRESS_INTERVAL_S, type VideoSurfaceHandle, type VideoSurfaceProps } from './videoTypes';
export { VideoSurface } from './video.native';
