// The loading of a document's viewer page: the overlay while the page loads, closed a moment
// after it has, or at once on a failure (or when the page neither loads nor fails in time) with
// the toast. Leaving while the page loads takes the overlay along.
import { useEffect, useRef, useState } from 'react';

import { CloseModal, ETips, Loading } from '@/ui/feedback';

/** The overlay closes this long after the page has loaded, while the page draws. */
export const VIEWER_CLOSE_DELAY_MS = 800;
/** A viewer that has neither loaded nor failed by then counts as failed. */
export const VIEWER_TIMEOUT_MS = 30_000;
export const VIEWER_LOADING_TEXT = '正在加载中';

export const loadErrorText = (name: string) => `加载${name}的文件出错`;

/**
 * Whether the viewer has answered (`done`, once it has loaded and settled or failed), and the
 * page's load and error steps. Nothing happens while `active` is false.
 */
export function useViewerLoad(active: boolean, name: string) {
  const [done, setDone] = useState(false);
  // Whether the page has answered (loaded or failed), and whether our overlay is still up.
  const answered = useRef(false);
  const overlayUp = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const closeOverlay = () => {
    if (!overlayUp.current) return;
    overlayUp.current = false;
    CloseModal();
  };

  const fail = () => {
    if (answered.current) return;
    answered.current = true;
    closeOverlay();
    ETips(loadErrorText(name));
    setDone(true);
  };
  const failRef = useRef(fail);
  failRef.current = fail;

  useEffect(() => {
    if (!active) return;
    answered.current = false;
    overlayUp.current = true;
    const list: ReturnType<typeof setTimeout>[] = [];
    timers.current = list;
    Loading(VIEWER_LOADING_TEXT);
    list.push(setTimeout(() => failRef.current(), VIEWER_TIMEOUT_MS));
    return () => {
      list.forEach(clearTimeout);
      // Leaving while the page loads takes the overlay along.
      if (overlayUp.current) {
        overlayUp.current = false;
        CloseModal();
      }
    };
  }, [active]);

  const loaded = () => {
    if (answered.current) return;
    answered.current = true;
    timers.current.push(
      setTimeout(() => {
        closeOverlay();
        setDone(true);
      }, VIEWER_CLOSE_DELAY_MS),
    );
  };

  return { done, loaded, fail: () => failRef.current() };
}
