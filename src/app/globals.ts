// Process-wide facilities, installed once when the code loads and before any screen exists.
// Text ignores the system font scale through the app's own Text and TextInput (@/ui/Text).
import { installGlobals as installUiGlobals } from '@/ui/globals';

import { loadLater } from './navigation/preload';

let installed = false;

export function installGlobals(): void {
  if (installed) return;
  installed = true;
  installUiGlobals();
  // The gateway clients (`Service`, `$Request`, `Upload`) are not part of the first download:
  // they are installed as soon as their code arrives, which the start-up screen asks for at once.
  void loadLater().then(
    ({ installNetGlobals }) => installNetGlobals(),
    () => undefined,
  );
}
