/*
 * Pins down the resume rule with one table of cases for each of its two functions. Every row
 * passes a saved position straight in and compares the result exactly, so an answer of null can't
 * pass for 0.
 */
import { describe, expect, it } from 'vitest';
import { resumePosition, watchedShare } from './resume_rule';

describe('resumePosition', () => {
  // For the 600-second rows the upper bound is 0.95 × 600 = 570: 569.9 is still offered, 570 is
  // not.
  it.each([
    ['nothing saved', null, null],
    ['below 5 seconds', { positionSeconds: 4.9, lengthSeconds: 600 }, null],
    ['at 5 seconds', { positionSeconds: 5, lengthSeconds: 600 }, 5],
    ['in the middle', { positionSeconds: 754, lengthSeconds: 5400 }, 754],
    ['just below 95 %', { positionSeconds: 569.9, lengthSeconds: 600 }, 569.9],
    ['at 95 % (watched)', { positionSeconds: 570, lengthSeconds: 600 }, null],
    ['at the end', { positionSeconds: 600, lengthSeconds: 600 }, null],
    ['without a length (YouTube)', { positionSeconds: 0, lengthSeconds: null }, null],
    ['with a length of 0', { positionSeconds: 7, lengthSeconds: 0 }, null],
  ])('%s: %j offers %j', (_name, saved, offered) => {
    expect(resumePosition(saved)).toBe(offered);
  });
});

describe('watchedShare', () => {
  it.each([
    [{ positionSeconds: 150, lengthSeconds: 600 }, 0.25],
    [{ positionSeconds: 700, lengthSeconds: 600 }, 1],
    [{ positionSeconds: 0, lengthSeconds: null }, null],
  ])('%j gives %j', (saved, share) => {
    expect(watchedShare(saved)).toBe(share);
  });
});
