/** Inner audio context over an `<audio>` element. */

export interface AudioError {
  errMsg: string;
  errCode: number;
}

export interface InnerAudioContext {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
  onCanplay(fn: () => void): void;
  onPlay(fn: () => void): void;
  onPause(fn: () => void): void;
  onStop(fn: () => void): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: AudioError) => void): void;
  offCanplay(fn?: () => void): void;
  offPlay(fn?: () => void): void;
  offPause(fn?: () => void): void;
  offStop(fn?: () => void): void;
  offEnded(fn?: () => void): void;
  offError(fn?: (err: AudioError) => void): void;
}

type AudioEvent = 'canplay' | 'play' | 'pause' | 'stop' | 'ended' | 'error';

/**
 * Wraps one Audio element and relays its DOM events to the registered listeners. The state lives
 * in the closure: the listener sets, the autoplay flag and `destroyed`, which turns later play
 * calls and src changes into no-ops.
 */
export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio();
  audio.preload = 'auto';
  // Sets, so a function registered twice runs once per event and a single off call removes it.
  const listeners: Record<AudioEvent, Set<(arg?: any) => void>> = {
    canplay: new Set(),
    play: new Set(),
    pause: new Set(),
    stop: new Set(),
    ended: new Set(),
    error: new Set(),
  };
  const emit = (name: AudioEvent, arg?: unknown) => {
    listeners[name].forEach((fn) => {
      // Caught per listener, so one that throws does not keep the others from running.
      try {
        fn(arg);
      } catch (err) {
        console.error(`audio ${name} listener threw`, err);
      }
    });
  };
  // Kept apart from the element's own autoplay: the src setter starts playback through play(),
  // whose refusal then reaches onError.
  let autoplay = false;
  let destroyed = false;
  const reportError = (errMsg: string, errCode: number) => emit('error', { errMsg, errCode });

  // Kept as an array because destroy needs the same function references to remove them. 'stop' is
  // absent, as media elements have no such event; stop() emits it itself. An error without a
  // MediaError gets code -1.
  const handlers: Array<[string, () => void]> = [
    ['canplay', () => emit('canplay')],
    ['play', () => emit('play')],
    ['pause', () => emit('pause')],
    ['ended', () => emit('ended')],
    ['error', () => reportError(audio.error?.message || 'audio error', audio.error?.code ?? -1)],
  ];
  handlers.forEach(([name, fn]) => audio.addEventListener(name, fn));

  const on = (name: AudioEvent) => (fn: (arg?: any) => void) => {
    if (typeof fn === 'function') listeners[name].add(fn);
  };
  const off = (name: AudioEvent) => (fn?: (arg?: any) => void) => {
    // Without a function, every listener of that event is dropped.
    if (fn) listeners[name].delete(fn);
    else listeners[name].clear();
  };
  const play = () => {
    if (destroyed) return;
    Promise.resolve(audio.play()).catch((err: unknown) => {
      // Refused without a user gesture, or a source that cannot play: reported to onError, never thrown.
      reportError(err instanceof Error ? err.message : 'play refused', -1);
    });
  };

  return {
    get src() {
      return audio.getAttribute('src') ?? '';
    },
    set src(value: string) {
      if (destroyed) return;
      audio.src = value == null ? '' : String(value);
      if (autoplay && value) play();
    },
    get autoplay() {
      return autoplay;
    },
    set autoplay(value: boolean) {
      autoplay = !!value;
    },
    get loop() {
      return audio.loop;
    },
    set loop(value: boolean) {
      audio.loop = !!value;
    },
    get volume() {
      return audio.volume;
    },
    set volume(value: number) {
      // The element throws for volumes outside 0 to 1, so values are clamped: 1.5 becomes 1, -0.2
      // becomes 0, and text such as 'abc' becomes 0.
      audio.volume = Math.min(1, Math.max(0, Number(value) || 0));
    },
    get paused() {
      return audio.paused;
    },
    get currentTime() {
      return audio.currentTime;
    },
    get duration() {
      // NaN before the metadata is known and Infinity for endless streams both read as 0.
      return Number.isFinite(audio.duration) ? audio.duration : 0;
    },
    play,
    pause() {
      audio.pause();
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
      // Emitted at once, while the element's pause event arrives later, so onStop listeners run
      // before onPause ones when something was playing.
      emit('stop');
    },
    seek(position: number) {
      audio.currentTime = Math.max(0, Number(position) || 0);
    },
    destroy() {
      destroyed = true;
      audio.pause();
      // With the handlers off and the sets emptied, neither late element events nor a pending
      // play() refusal reaches a listener.
      handlers.forEach(([name, fn]) => audio.removeEventListener(name, fn));
      audio.removeAttribute('src');
      Object.values(listeners).forEach((set) => set.clear());
    },
    onCanplay: on('canplay'),
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: on('stop'),
    onEnded: on('ended'),
    onError: on('error'),
    offCanplay: off('canplay'),
    offPlay: off('play'),
    offPause: off('pause'),
    offStop: off('stop'),
    offEnded: off('ended'),
    offError: off('error'),
  };
}
