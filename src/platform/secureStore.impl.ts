// The bundler picks secureStore.impl.native.ts or secureStore.impl.web.ts; the type checker sees
// this file.
export { secureStore } from './secureStore.impl.web';
