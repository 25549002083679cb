// The feedback functions. The slot is emptied at once but filled at the next turn of the event
// loop (toasts from `Tips` after 60 ms), so "CloseModal(); ETips(...)" in one step shows the toast
// and "Loading(); CloseModal()" leaves the loading overlay up.
import { ConfirmDialog } from './ConfirmDialog';
import { DEFAULT_LOADING_TEXT, LoadingOverlay } from './LoadingOverlay';
import { announce, emptySlot, emptySlotOf, fillSlot } from './slot';
import { Toast } from './Toast';
import type { ConfirmOptions, LoadingOptions, TipsOptions } from './types';

export const TIPS_DELAY_MS = 60;
export const DEFAULT_TOAST_DURATION = 2000;

type Timer = ReturnType<typeof setTimeout>;

// One pending removal per edge: a new toast at an edge cancels the removal of the one before.
// A removal takes away only its own toast, never an overlay that has replaced it.
const removal: { bottom: Timer | null; top: Timer | null } = { bottom: null, top: null };

export const ACTION_FAILED_TEXT = '操作失败';

function scheduleRemoval(edge: 'bottom' | 'top', id: number, duration: number): void {
  const pending = removal[edge];
  if (pending) clearTimeout(pending);
  removal[edge] = setTimeout(() => {
    removal[edge] = null;
    emptySlotOf(id);
  }, duration);
}

function putToast(options: TipsOptions): void {
  const id = fillSlot('toast', <Toast {...options} />, options.type === 'fail' ? 'assertive' : 'polite');
  if (options.message) announce(options.message);
  scheduleRemoval(options.isTop ? 'top' : 'bottom', id, options.duration ?? DEFAULT_TOAST_DURATION);
}

export function Tips(options: TipsOptions = {}): void {
  emptySlot();
  setTimeout(() => putToast(options), TIPS_DELAY_MS);
}

/** A bottom toast with the failure mark. */
export function ETips(message?: string, duration?: number): void {
  emptySlot();
  setTimeout(() => putToast({ message, duration, type: 'fail' }), 0);
}

/** A bottom toast with the success mark. */
export function STips(message?: string, duration?: number): void {
  emptySlot();
  setTimeout(() => putToast({ message, duration, type: 'success' }), 0);
}

export function Confirm(options: ConfirmOptions = {}): void {
  setTimeout(
    () =>
      fillSlot('confirm', <ConfirmDialog {...options} onActionFailed={() => ETips(ACTION_FAILED_TEXT)} />),
    0,
  );
}

export function Loading(textOrOptions?: string | LoadingOptions): void {
  const options: LoadingOptions =
    typeof textOrOptions === 'string' ? { message: textOrOptions } : (textOrOptions ?? {});
  setTimeout(() => {
    const id = fillSlot('loading', <LoadingOverlay {...options} />, 'polite');
    announce(options.message || DEFAULT_LOADING_TEXT);
    if (typeof options.duration === 'number') setTimeout(() => emptySlotOf(id), options.duration);
  }, 0);
}

export function CloseModal(): void {
  emptySlot();
}
