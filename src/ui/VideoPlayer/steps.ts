// The player's play state and the steps that change it, apart from the drawing so that their
// rules (replay after the end, the pause wish, progress) can be followed one by one.

export interface PlayState {
  paused: boolean;
  ended: boolean;
  /** Seconds played, as last reported. */
  played: number;
  duration: number;
  /** The current source has not reported its load yet. */
  loading: boolean;
  /** The current source could not be loaded. */
  failed: boolean;
}

export interface StepResult {
  state: PlayState;
  /** Where the video has to be moved to, when the step moves it. */
  seekTo?: number;
}

export function initialPlayState(paused: boolean): PlayState {
  return { paused, ended: false, played: 0, duration: 0, loading: true, failed: false };
}

function replay(state: PlayState): StepResult {
  return { state: { ...state, ended: false, played: 0, paused: false }, seekTo: 0 };
}

/** The opener's (or the "changePaused" event's) wish: paused (true) or playing (false). */
export function pauseStep(state: PlayState, wish: boolean): StepResult {
  if (wish === state.paused) return { state };
  if (state.ended && !wish) return replay(state);
  return { state: { ...state, paused: wish } };
}

/** The play/pause button and the large play mark. */
export function toggleStep(state: PlayState): StepResult {
  if (state.ended && state.paused) return replay(state);
  return { state: { ...state, paused: !state.paused } };
}

/** A progress report: a time that is absent or 0 leaves the played time as it was. */
export function progressStep(state: PlayState, t: number | null | undefined): PlayState {
  if (typeof t !== 'number' || !Number.isFinite(t) || t === 0) return state;
  return { ...state, played: t };
}

export function loadStep(state: PlayState, duration: number): PlayState {
  return { ...state, loading: false, failed: false, duration: Number.isFinite(duration) ? duration : 0 };
}

export function endStep(state: PlayState): PlayState {
  return { ...state, paused: true, ended: true };
}

export function failStep(state: PlayState): PlayState {
  return { ...state, loading: false, failed: true };
}

/** A new source, or a retry of the same one: loading again from its start. */
export function sourceStep(state: PlayState): PlayState {
  return { ...state, loading: true, failed: false, ended: false, played: 0, duration: 0 };
}
