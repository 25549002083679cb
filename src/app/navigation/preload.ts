// The chunk with everything after the start-up screen: every other screen, the tab bars, the
// voice button, the resource layer and the start-up work. Every import of it goes through here,
// so the bundler makes one chunk of it. The start-up screen asks for it as soon as it is drawn,
// so the next screen finds its code there.
export const loadLater = () => import('./later');
