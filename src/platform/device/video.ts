/** Video context over the page's `<video id>` (or the video inside the element of that id). */
import { findById, ownerElement, topPageElement } from '../stack/pageScope';

export interface FullScreenChange {
  fullScreen: boolean;
  /** "vertical" on leaving full screen. */
  direction: 'vertical' | 'horizontal';
}

export interface VideoContext {
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  requestFullScreen(options?: { direction?: number }): void;
  exitFullScreen(): void;
  /** Listens to entering and leaving full screen; returns the unsubscribe. */
  onFullScreenChange(fn: (change: FullScreenChange) => void): () => void;
}

/**
 * Prefixed members that only some browsers have, so they are optional and need a check or an
 * optional call.
 */
type WebkitVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};

type WebkitDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};

/**
 * Accepts the id on the video itself or on an element around it, in which case the first video
 * inside is used. Gives null when either is missing.
 */
function findVideo(id: string, scope: Element | null): WebkitVideo | null {
  const el = findById(id, scope);
  if (!el) return null;
  if (el instanceof HTMLVideoElement) return el as WebkitVideo;
  return el.querySelector('video') as WebkitVideo | null;
}

/**
 * Prefers the standard property and turns an absent one into null, so callers can compare the
 * result directly.
 */
function fullscreenElement(): Element | null {
  const doc = document as WebkitDocument;
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

/** The video of the id in the owner component, else in the page on top when the context is created. */
export function createVideoContext(id: string, owner?: { $el?: unknown } | null): VideoContext {
  // The scope is fixed once, here, while the video is looked up again on each command. A context
  // made before its video is rendered therefore still works, and a page opened later does not take
  // it over.
  const scope = ownerElement(owner) ?? topPageElement();
  const withVideo = (fn: (video: WebkitVideo) => void) => {
    const video = findVideo(id, scope);
    if (video) fn(video);
    else console.warn(`video "${id}" not found`);
  };
  return {
    play() {
      // Promise.resolve also covers browsers whose play() returns nothing, where calling catch
      // directly would throw.
      withVideo((video) => {
        // Refused autoplay leaves the video paused with its own controls; nothing to report.
        Promise.resolve(video.play()).catch((err) => console.warn('video play refused', err));
      });
    },
    pause() {
      withVideo((video) => video.pause());
    },
    stop() {
      withVideo((video) => {
        // Pausing comes first, otherwise playback could run on from the start.
        video.pause();
        video.currentTime = 0;
      });
    },
    seek(position: number) {
      withVideo((video) => {
        // Non-numeric input becomes 0 and negatives are raised to 0: -5 gives 0, "12.5" gives
        // 12.5.
        video.currentTime = Math.max(0, Number(position) || 0);
      });
    },
    requestFullScreen() {
      withVideo((video) => {
        if (typeof video.requestFullscreen === 'function') {
          // A refused standard request still tries the webkit call, if there is one.
          video.requestFullscreen().catch(() => video.webkitEnterFullscreen?.());
        } else {
          video.webkitEnterFullscreen?.();
        }
      });
    },
    exitFullScreen() {
      withVideo((video) => {
        const doc = document as WebkitDocument;
        // Tries the standard exit, then the prefixed document exit, both only while the document
        // reports a full-screen element.
        if (fullscreenElement() && typeof doc.exitFullscreen === 'function') {
          doc.exitFullscreen().catch(() => undefined);
        } else if (doc.webkitExitFullscreen && fullscreenElement()) {
          doc.webkitExitFullscreen();
        } else if (video.webkitDisplayingFullscreen) {
          // The native iOS player does not show up as the document's full-screen element, so the
          // video's own flag decides here.
          video.webkitExitFullscreen?.();
        }
      });
    },
    onFullScreenChange(fn) {
      // Looked up once, at subscription. A video that is missing now gets no listeners later, and
      // the returned unsubscribe does nothing.
      const video = findVideo(id, scope);
      if (!video) return () => undefined;
      const onStandard = () => {
        // The standard event fires on entering and on leaving, so the state is read from the
        // document. The webkit events have one name for each direction.
        const fullScreen = fullscreenElement() === video;
        fn({ fullScreen, direction: fullScreen ? 'horizontal' : 'vertical' });
      };
      const onBegin = () => fn({ fullScreen: true, direction: 'horizontal' });
      const onEnd = () => fn({ fullScreen: false, direction: 'vertical' });
      video.addEventListener('fullscreenchange', onStandard);
      video.addEventListener('webkitbeginfullscreen', onBegin);
      video.addEventListener('webkitendfullscreen', onEnd);
      // Removal works only with the same function objects that were added, which is why the
      // handlers are kept as constants.
      return () => {
        video.removeEventListener('fullscreenchange', onStandard);
        video.removeEventListener('webkitbeginfullscreen', onBegin);
        video.removeEventListener('webkitendfullscreen', onEnd);
      };
    },
  };
}
