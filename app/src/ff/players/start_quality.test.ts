/*
 * Checks how the start rung, the cap and the bandwidth estimate follow from a reported network and
 * a data saver mode. The functions take the network as an argument, so tables of plain objects are
 * enough and no browser object is stubbed. Most cases run against one ladder of five rungs, whose
 * indexes 0 to 4 are the numbers expected below.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedBps,
  saverCaps,
  startQuality,
  type DataSaverMode,
  type ReportedNetwork,
} from './start_quality';

// The contract's ladder: 144p … 720p, lowest first.
const ladder = [
  { height: 144, bandwidth: 140_000 },
  { height: 240, bandwidth: 300_000 },
  { height: 360, bandwidth: 520_000 },
  { height: 480, bandwidth: 870_000 },
  { height: 720, bandwidth: 1_600_000 },
];

describe('startQuality', () => {
  // A rung fits when its bandwidth is at most half the estimate. 1.6 Mbps leaves 800,000, which
  // carries 360p (520,000) but not 480p (870,000), so index 2. With nothing reported, 1 Mbps is
  // assumed and 500,000 reaches 240p, index 1. For 2G the half is 125,000, below even 144p, and
  // the start stays at 0. On fast mobile data, Save data pulls index 4 down to the cap, 1.
  it.each<[string, ReportedNetwork, DataSaverMode, number, number | null]>([
    ['Auto, 2G', { effectiveType: '2g' }, 'auto', 0, null],
    ['Auto, slow 2G', { effectiveType: 'slow-2g' }, 'auto', 0, null],
    ['Auto, 3G by type alone', { effectiveType: '3g' }, 'auto', 1, null],
    ['Auto, 1.6 Mbps measured', { effectiveType: '4g', downlink: 1.6 }, 'auto', 2, null],
    ['Auto, 9 Mbps on Wi-Fi', { type: 'wifi', downlink: 9 }, 'auto', 4, null],
    ['Auto, nothing reported', {}, 'auto', 1, null],
    ['Save data on mobile data, fast', { type: 'cellular', downlink: 9 }, 'save', 1, 1],
    ['Save data, type unknown but save-data asked', { downlink: 9, saveData: true }, 'save', 1, 1],
    ['Save data on Wi-Fi adapts freely', { type: 'wifi', downlink: 9 }, 'save', 4, null],
    ['Save data, nothing reported', {}, 'save', 1, null],
    ['Save data on a 2G mobile link starts lowest', { type: 'cellular', effectiveType: '2g' }, 'save', 0, 1],
    ['Best on 2G still starts high', { effectiveType: '2g' }, 'best', 4, null],
    ['Best on mobile data with save-data', { type: 'cellular', saveData: true }, 'best', 4, null],
  ])('%s', (_what, network, mode, startIndex, capIndex) => {
    const q = startQuality(ladder, network, mode);
    expect([q.startIndex, q.capIndex]).toEqual([startIndex, capIndex]);
  });

  // No rung is at or under 240 lines, so the count less one gives -1, which is raised to 0 to keep
  // the cap a valid index.
  it('caps at the only rung when no rung is as low as 240p', () => {
    const q = startQuality([{ height: 360, bandwidth: 520_000 }], { type: 'cellular' }, 'save');
    expect(q).toMatchObject({ startIndex: 0, capIndex: 0 });
  });

  // `StreamVideo` relies on this: it asks with an empty list to get an estimate before the
  // stream's levels are known.
  it('gives an estimate even without rungs', () => {
    expect(startQuality([], { downlink: 2 }, 'auto')).toEqual({
      startIndex: 0,
      capIndex: null,
      estimateBps: 2e6,
    });
  });
});

describe('estimatedBps and saverCaps', () => {
  it('prefers the measured downlink over the effective type', () => {
    expect(estimatedBps({ effectiveType: '2g', downlink: 3 })).toBe(3e6);
    // A downlink of 0 does not count as a measurement, so the figure for 2G is used: 0.25 Mbps, or
    // 250,000 bits per second.
    expect(estimatedBps({ effectiveType: '2g', downlink: 0 })).toBe(250_000);
  });
  // A known type decides alone, so Wi-Fi is not capped even with save-data on; that wish counts
  // only where the type is missing or unclear.
  it.each<[ReportedNetwork, boolean]>([
    [{ type: 'cellular' }, true],
    [{ type: 'wifi', saveData: true }, false],
    [{ saveData: true }, true],
    [{ type: 'unknown', saveData: true }, true],
    [{}, false],
  ])('%j caps: %s', (network, caps) => expect(saverCaps(network)).toBe(caps));
});
