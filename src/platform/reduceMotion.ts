// Whether the system asks for reduced motion, and the notice when that changes. The bundler picks
// reduceMotion.native.ts or reduceMotion.web.ts; this file is what the type checker sees.
export { isReduceMotionOn, onReduceMotionChanged } from './reduceMotion.native';
