// Process-wide facilities, installed once when the code loads and before any screen exists.
import { installNetGlobals } from '@/net';
import { applyTextDefaults } from '@/ui/Text';
import { installGlobals as installUiGlobals } from '@/ui/globals';

let installed = false;

export function installGlobals(): void {
  if (installed) return;
  installed = true;
  installUiGlobals();
  installNetGlobals();
  applyTextDefaults();
}
