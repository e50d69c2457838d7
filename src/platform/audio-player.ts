export type AudioPlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeupdate' | 'error' | 'canplay';

/** An in-page audio player for one clip at a time. */
export interface AudioPlayer {
  /** the clip's address; setting it stops what plays */
  src: string;
  /** position in seconds */
  readonly currentTime: number;
  /** 0 silent to 1 full */
  volume: number;
  /** plays as soon as the clip can play; set it before the address */
  autoplay: boolean;
  /** moves to a position in seconds */
  seek(seconds: number): void;
  play(): void;
  pause(): void;
  /** pauses and goes back to the start */
  stop(): void;
  on(event: AudioPlayerEvent, handler: () => void): void;
  /** stops and lets the clip go; the player is not used again */
  destroy(): void;
}

/** A player on an audio element that loads its clip only when played (a list of answers loads nothing). */
export function createAudioPlayer(): AudioPlayer {
  const element = new Audio();
  element.preload = 'none';
  const stopHandlers: Array<() => void> = [];
  const listening = new AbortController();
  const fireStop = () => {
    for (const handler of stopHandlers) handler();
  };
  const stop = () => {
    const wasPlaying = !element.paused;
    if (wasPlaying) element.pause();
    if (element.currentTime) element.currentTime = 0;
    // the element reports its pause a moment later: stop follows it, so listeners see pause, then stop
    if (wasPlaying) element.addEventListener('pause', fireStop, { once: true, signal: listening.signal });
    else fireStop();
  };
  return {
    get src() {
      return element.getAttribute('src') ?? '';
    },
    set src(address: string) {
      stop();
      if (address) element.src = address;
      else element.removeAttribute('src');
    },
    get currentTime() {
      return element.currentTime;
    },
    get volume() {
      return element.volume;
    },
    set volume(level: number) {
      element.volume = Math.min(1, Math.max(0, level));
    },
    get autoplay() {
      return element.autoplay;
    },
    set autoplay(on: boolean) {
      element.autoplay = on;
      if (on) element.preload = 'auto';
    },
    seek(seconds) {
      if (Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
    },
    play() {
      // a clip that cannot load or play reports it through the error event
      element.play()?.catch(() => undefined);
    },
    pause() {
      element.pause();
    },
    stop,
    on(event, handler) {
      if (event === 'stop') stopHandlers.push(handler);
      else element.addEventListener(event, handler, { signal: listening.signal });
    },
    destroy() {
      stopHandlers.length = 0;
      listening.abort();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}
