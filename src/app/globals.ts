// Process-wide facilities, installed once when the code loads and before any screen exists.
// Text ignores the system font scale through the app's own Text and TextInput (@/ui/Text).
import { installNetGlobals } from '@/net';
import { installGlobals as installUiGlobals } from '@/ui/globals';

let installed = false;

export function installGlobals(): void {
  if (installed) return;
  installed = true;
  installUiGlobals();
  installNetGlobals();
}
