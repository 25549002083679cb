// In a browser, pressing the mouse on a control moves the focus away from the search field
// before the press is reported, which would close the history panel under the pointer. Controls
// of the search header and panel keep the focus where it is; they end it themselves.
import { Platform } from 'react-native';

type MouseDownProps = { onMouseDown?: (event: { preventDefault: () => void }) => void };

export const keepFocus: MouseDownProps =
  Platform.OS === 'web' ? { onMouseDown: (event) => event.preventDefault() } : {};
