// The app's colour pairs reach WCAG 2.2 AA in both colour sets, measured the way WCAG measures contrast.
import { describe, expect, it } from 'vitest';
import { composite, contrastPairs, contrastRatio, minimumContrast, pairContrast } from './contrast';
import { ffColor, inkOn } from './theme';

describe('contrast measure', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    // White on the green of the success snackbars, as the screens had it.
    [0xffffffff, 0xff02ca79, 2.16],
    [0xffd33f49, 0xfff6f6f6, 4.25],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over the one under it', () => {
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(composite(0xff123456, 0xffffffff)).toBe(0xff123456);
  });
});

describe.each(['light', 'dark'] as const)('the %s colour set', (brightness) => {
  it.each(contrastPairs.map((pair) => [pair.where, pair] as const))('%s reaches its level', (_, pair) => {
    expect(pairContrast(pair, brightness)).toBeGreaterThanOrEqual(minimumContrast[pair.kind]);
  });
});

describe('inkOn', () => {
  it.each([
    [ffColor('success'), ffColor('inkOnLightFill')],
    [ffColor('secondary'), ffColor('inkOnLightFill')],
    [ffColor('primaryText'), ffColor('primaryBackground')],
    [ffColor('accent1'), ffColor('info')],
  ])('on %s writes in %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});
