// Custom fonts. expo-font loads them natively on the phone and through an @font-face rule in
// the browser, so one module serves every platform.
import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

export function loadFont(family: string, source: FontSource): Promise<void> {
  return Font.loadAsync({ [family]: source });
}
