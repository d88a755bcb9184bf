/*
 * Checks the registry with plain objects in place of video elements: starting one player pauses
 * the others, and a released one is left alone. The set outlives each test, so every registration
 * has to be released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerVideoPlayer, registeredVideoPlayerCount, videoPlayerStarted } from './video_registry';

/**
 * pause flips the object's own flag, so a test can read from paused whether the registry called
 * it.
 */
function player(playing: boolean) {
  return {
    paused: !playing,
    pause() {
      this.paused = true;
    },
  };
}

describe('one stored video at a time', () => {
  const releases: Array<() => void> = [];
  afterEach(() => {
    // splice empties the list while handing over its functions, so no release is carried into the
    // next test.
    releases.splice(0).forEach((release) => release());
  });

  it('starting a second player pauses the first, and leaves itself playing', () => {
    const first = player(true);
    const second = player(true);
    releases.push(registerVideoPlayer(first), registerVideoPlayer(second));
    videoPlayerStarted(second);
    expect(first.paused).toBe(true);
    expect(second.paused).toBe(false);
  });

  it('a released player is no longer paused by others', () => {
    const first = player(true);
    const second = player(true);
    const releaseFirst = registerVideoPlayer(first);
    releases.push(registerVideoPlayer(second));
    releaseFirst();
    videoPlayerStarted(second);
    expect(first.paused).toBe(false);
    expect(registeredVideoPlayerCount()).toBe(1);
  });
});
