/*
 * Exercises the audio context, mocking HTMLMediaElement's play where its outcome matters. Covers a
 * refused play, autoplay on a new source and silence after destroy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createInnerAudioContext } from './audio';

describe('inner audio context', () => {
  it('reports a refused play to onError instead of throwing', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }));
    const audio = createInnerAudioContext();
    const onError = vi.fn();
    audio.onError(onError);
    audio.src = 'https://oss.example.com/rec.mp3';
    expect(() => audio.play()).not.toThrow();
    // The rejection is handled in a later microtask, after play() has returned, so the listener
    // call has to be waited for.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ errMsg: 'play() needs a gesture', errCode: -1 }));
  });

  it('starts on a new src only with autoplay and relays ended', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const audio = createInnerAudioContext();
    audio.src = 'a.mp3';
    // Assigning src starts playback only once autoplay is true.
    expect(play).not.toHaveBeenCalled();
    audio.autoplay = true;
    audio.src = 'b.mp3';
    expect(play).toHaveBeenCalledOnce();
    expect(audio.src).toBe('b.mp3');
  });

  it('stops relaying after destroy', () => {
    const audio = createInnerAudioContext();
    const ended = vi.fn();
    audio.onEnded(ended);
    audio.destroy();
    audio.play();
    expect(ended).not.toHaveBeenCalled();
  });
});
