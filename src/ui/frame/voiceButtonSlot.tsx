// The place where the frame draws the floating voice button. The voice-control code plugs its
// button in at start-up; until then (and in tests that do not need it) the slot draws nothing.
import { type ComponentType, useSyncExternalStore } from 'react';

export interface VoiceButtonProps {
  /** Dictation form: spoken words fill fields instead of running commands. */
  noSegment?: boolean;
}

let voiceButton: ComponentType<VoiceButtonProps> | null = null;
const subscribers = new Set<() => void>();

/** Installs the component drawn by every frame as its voice button (null removes it). */
export function setVoiceButtonComponent(component: ComponentType<VoiceButtonProps> | null): void {
  voiceButton = component;
  for (const notify of [...subscribers]) notify();
}

export function getVoiceButtonComponent(): ComponentType<VoiceButtonProps> | null {
  return voiceButton;
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

/** Draws the installed voice button, following later installations. */
export function VoiceButtonSlot({ noSegment }: VoiceButtonProps) {
  const Button = useSyncExternalStore(subscribe, getVoiceButtonComponent, getVoiceButtonComponent);
  return Button ? <Button noSegment={noSegment} /> : null;
}
