// A change a teacher confirms first: asked, sent with its overlay and toasts, and followed by the
// list's reload. One change at a time: a tap while one is being sent sends nothing.
import { type RefObject, useCallback, useRef } from 'react';

import { outcomeOf } from '@/net';
import { Confirm, ETips, Loading, STips } from '@/ui/feedback';

export interface Change {
  /** The question of the confirm dialog. */
  ask: string;
  /** The text of the loading overlay while the change is sent (none when absent). */
  busy?: string;
  send: () => Promise<{ data?: unknown; error?: unknown }>;
  done: string;
  failed: string;
  /** Runs after a change that was made, before its toast (the list reloads). */
  after: () => Promise<void> | void;
}

/**
 * Asks, then sends the change with its overlay and toasts. While a change is being sent, a
 * further tap (a second tap on the same button, or another row's) sends nothing. A page whose
 * other changes must wait too hands in the flag it keeps for them.
 */
export function useAskThenSend(shared?: RefObject<boolean>): (change: Change) => void {
  const own = useRef(false);
  const sending = shared ?? own;
  return useCallback(
    (change: Change) => {
      if (sending.current) return;
      Confirm({
        message: change.ask,
        confirm: () => {
          if (sending.current) return;
          sending.current = true;
          void (async () => {
            try {
              if (change.busy) Loading(change.busy);
              const outcome = outcomeOf(await change.send());
              if (!outcome.ok) {
                ETips(outcome.message || change.failed);
                return;
              }
              await change.after();
              STips(change.done);
            } finally {
              sending.current = false;
            }
          })();
        },
      });
    },
    [sending],
  );
}
