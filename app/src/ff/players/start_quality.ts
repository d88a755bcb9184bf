// Where a stream starts and how high it may go, from the network the phone reports and the viewer's
// data saver choice. Pure: the player reads `navigator.connection` and the stored choice and hands them in.
//  - Auto: starts at the highest rung the reported bandwidth carries with room to spare, then adapts.
//  - Save data: at most 240p on mobile data (the connection says cellular, or says nothing of its type but
//    asks to save data); elsewhere as Auto.
//  - Best: starts at the highest rung and adapts from there.

export type DataSaverMode = 'auto' | 'save' | 'best';

/** What the Network Information API tells, where the browser has it (Chromium on Android does). */
export interface ReportedNetwork {
  readonly type?: string;
  readonly effectiveType?: string;
  /** Megabits per second, as the browser estimates. */
  readonly downlink?: number;
  readonly saveData?: boolean;
}

export interface StartQuality {
  /** Index into the heights given, lowest first. */
  readonly startIndex: number;
  /** The highest index the player may choose by itself, or null for no cap. */
  readonly capIndex: number | null;
  /** The bandwidth to assume before the first measurement, bits per second. */
  readonly estimateBps: number;
}

/** The data-saver cap in lines. */
export const kSaveDataMaxHeight = 240;

// What each effective type stands for when the browser gives no downlink figure.
const kEffectiveTypeMbps: Readonly<Record<string, number>> = {
  'slow-2g': 0.05,
  '2g': 0.25,
  '3g': 0.7,
  '4g': 4,
};
const kUnknownMbps = 1;
// Only half the estimate is spent on the start rung: the first segment then arrives in about half its own
// length, so the first frame comes soon; the adaptation climbs from there.
const kStartHeadroom = 0.5;

export function estimatedBps(network: ReportedNetwork): number {
  const downlink = network.downlink;
  const mbps =
    typeof downlink === 'number' && downlink > 0
      ? downlink
      : (kEffectiveTypeMbps[network.effectiveType ?? ''] ?? kUnknownMbps);
  return Math.round(mbps * 1e6);
}

/** Whether Save data caps here: on mobile data, or where the type is unknown but save-data is asked for. */
export function saverCaps(network: ReportedNetwork): boolean {
  if (network.type === 'cellular') return true;
  const unknown = network.type === undefined || network.type === 'unknown' || network.type === 'other';
  return unknown && network.saveData === true;
}

/**
 * The start and cap for rungs of the given `bandwidths` and `heights` (same order, lowest first).
 */
export function startQuality(
  rungs: readonly { readonly height: number; readonly bandwidth: number }[],
  network: ReportedNetwork,
  mode: DataSaverMode,
): StartQuality {
  const estimateBps = estimatedBps(network);
  const top = rungs.length - 1;
  if (top < 0) return { startIndex: 0, capIndex: null, estimateBps };
  if (mode === 'best') return { startIndex: top, capIndex: null, estimateBps };
  let capIndex: number | null = null;
  if (mode === 'save' && saverCaps(network)) {
    const allowed = rungs.filter((r) => r.height <= kSaveDataMaxHeight).length - 1;
    capIndex = Math.max(0, allowed);
  }
  let startIndex = 0;
  rungs.forEach((rung, i) => {
    if (rung.bandwidth <= estimateBps * kStartHeadroom) startIndex = i;
  });
  if (capIndex !== null) startIndex = Math.min(startIndex, capIndex);
  return { startIndex, capIndex, estimateBps };
}

/** The network the browser reports, or nothing where it has no Network Information API. */
export function reportedNetwork(nav: Navigator = navigator): ReportedNetwork {
  const connection = (nav as Navigator & { connection?: ReportedNetwork }).connection;
  if (!connection) return {};
  return {
    type: connection.type,
    effectiveType: connection.effectiveType,
    downlink: connection.downlink,
    saveData: connection.saveData,
  };
}
