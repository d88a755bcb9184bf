// A packaged movie's ladder.json: its rungs (name, size, bandwidth, bytes on storage) and its captions,
// read beside the master playlist in the same signed folder. What the quality menu shows ("240p · 126 MB
// per hour") comes from here, without parsing playlists. A ladder that does not read as one is no ladder:
// the player then offers Auto alone.

export interface LadderRung {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly bandwidth: number;
  readonly averageBandwidth: number;
  readonly bytes: number;
}

export interface LadderCaption {
  readonly lang: string;
  readonly name: string;
}

export interface StreamLadder {
  readonly durationSeconds: number;
  /** Lowest first. */
  readonly rungs: readonly LadderRung[];
  readonly captions: readonly LadderCaption[];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function rungOf(value: unknown): LadderRung | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const { name, width, height, bandwidth, averageBandwidth, bytes } = r;
  if (!isText(name) || !isNumber(width) || !isNumber(height) || !isNumber(bandwidth)) return null;
  return {
    name,
    width,
    height,
    bandwidth,
    averageBandwidth: isNumber(averageBandwidth) ? averageBandwidth : bandwidth,
    bytes: isNumber(bytes) ? bytes : 0,
  };
}

function captionOf(value: unknown): LadderCaption | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lang, name } = value as Record<string, unknown>;
  return isText(lang) ? { lang, name: isText(name) ? name : lang } : null;
}

/** The ladder in a parsed ladder.json, or null when it is not one (another version, no rungs). */
export function parseLadder(json: unknown): StreamLadder | null {
  if (typeof json !== 'object' || json === null) return null;
  const l = json as Record<string, unknown>;
  if (l.version !== 1 || !isNumber(l.durationSeconds) || !Array.isArray(l.rungs)) return null;
  const rungs = l.rungs.map(rungOf);
  if (rungs.length === 0 || rungs.some((r) => r === null)) return null;
  const captions = Array.isArray(l.captions) ? l.captions.map(captionOf) : [];
  return {
    durationSeconds: l.durationSeconds,
    rungs: (rungs as LadderRung[]).slice().sort((a, b) => a.height - b.height),
    captions: captions.filter((c): c is LadderCaption => c !== null),
  };
}

/**
 * Megabytes one hour of the rung costs: from its bytes on storage over the movie's length, or from its
 * average bandwidth where the ladder has no size. Whole megabytes (10⁶ bytes), as phone plans count.
 */
export function megabytesPerHour(rung: LadderRung, durationSeconds: number): number {
  const bytesPerSecond =
    rung.bytes > 0 && durationSeconds > 0 ? rung.bytes / durationSeconds : rung.averageBandwidth / 8;
  return Math.round((bytesPerSecond * 3600) / 1e6);
}

/** The address of the ladder beside a signed master playlist (same folder, same token). */
export function ladderAddress(masterUrl: string): string {
  const url = new URL(masterUrl);
  url.pathname = url.pathname.replace(/[^/]*$/, 'ladder.json');
  return url.href;
}

/** Whether an address is of an HLS master playlist (rather than a single movie file). */
export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address, 'http://x').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}
