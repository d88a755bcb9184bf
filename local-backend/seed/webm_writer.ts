// Writes a WebM file from already encoded VP8 video frames and Opus audio packets: the EBML header, one
// segment with its seek index, info (with the duration, so players show the length and can seek), the two
// tracks, one cluster per key frame and the cues that point at them. All sizes are known up front, so the
// file is written in one go.

export interface EncodedFrame {
  /** Presentation time in microseconds. */
  timestamp: number;
  key: boolean;
  data: Uint8Array;
}

export interface WebmInput {
  width: number;
  height: number;
  video: EncodedFrame[];
  audio: EncodedFrame[];
  /** Opus identification header ("OpusHead"). */
  opusHead: Uint8Array;
  sampleRate: number;
  channels: number;
  /** Length of the whole file in microseconds. */
  duration: number;
  writingApp: string;
}

type Bytes = Uint8Array;

const concat = (parts: Bytes[]): Bytes => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** An element size as an EBML variable-length integer, in the fewest bytes (or exactly `length`). */
function vint(value: number, length?: number): Bytes {
  let n = length ?? 1;
  while (length === undefined && value >= 2 ** (7 * n) - 1) n++;
  if (n > 8 || value >= 2 ** (7 * n) - 1) throw new Error(`size ${value} does not fit ${n} bytes`);
  const out = new Uint8Array(n);
  let rest = value;
  for (let i = n - 1; i >= 0; i--) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 0x80 >> (n - 1);
  return out;
}

function idBytes(id: number): Bytes {
  const bytes: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.from(bytes);
}

const element = (id: number, ...payload: Bytes[]): Bytes => {
  const body = concat(payload);
  return concat([idBytes(id), vint(body.length), body]);
};

function uint(id: number, value: number, width?: number): Bytes {
  let n = width ?? 1;
  while (width === undefined && value >= 2 ** (8 * n)) n++;
  const out = new Uint8Array(n);
  let rest = value;
  for (let i = n - 1; i >= 0; i--) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return element(id, out);
}

function float64(id: number, value: number): Bytes {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value);
  return element(id, out);
}

const text = (id: number, value: string): Bytes => element(id, new TextEncoder().encode(value));

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  flagLacing: 0x9c,
  codecId: 0x86,
  codecPrivate: 0x63a2,
  codecDelay: 0x56aa,
  seekPreRoll: 0x56bb,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  audio: 0xe1,
  samplingFrequency: 0xb5,
  channels: 0x9f,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
} as const;

const VIDEO_TRACK = 1;
const AUDIO_TRACK = 2;

function simpleBlock(track: number, relativeMs: number, frame: EncodedFrame): Bytes {
  if (relativeMs < -32768 || relativeMs > 32767) throw new Error('a block lies too far from its cluster');
  const head = new Uint8Array(4);
  head[0] = 0x80 | track;
  new DataView(head.buffer).setInt16(1, relativeMs);
  head[3] = frame.key ? 0x80 : 0;
  return element(ID.simpleBlock, head, frame.data);
}

/** Opus packets are all key frames; the video's key frames start the clusters. */
export function writeWebm(input: WebmInput): Uint8Array {
  if (input.video.length === 0 || !input.video[0].key)
    throw new Error('the video must start with a key frame');
  const ms = (us: number) => Math.round(us / 1000);

  const header = element(
    ID.ebml,
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 4),
    uint(ID.docTypeReadVersion, 2),
  );
  const info = element(
    ID.info,
    uint(ID.timecodeScale, 1_000_000),
    float64(ID.duration, input.duration / 1000),
    text(ID.muxingApp, input.writingApp),
    text(ID.writingApp, input.writingApp),
  );
  // Opus needs its pre-skip as the codec delay, in nanoseconds, and 80 ms of pre-roll after a seek.
  const preSkip = input.opusHead[10] | (input.opusHead[11] << 8);
  const tracks = element(
    ID.tracks,
    element(
      ID.trackEntry,
      uint(ID.trackNumber, VIDEO_TRACK),
      uint(ID.trackUid, VIDEO_TRACK),
      uint(ID.trackType, 1),
      uint(ID.flagLacing, 0),
      text(ID.codecId, 'V_VP8'),
      element(ID.video, uint(ID.pixelWidth, input.width), uint(ID.pixelHeight, input.height)),
    ),
    element(
      ID.trackEntry,
      uint(ID.trackNumber, AUDIO_TRACK),
      uint(ID.trackUid, AUDIO_TRACK),
      uint(ID.trackType, 2),
      uint(ID.flagLacing, 0),
      text(ID.codecId, 'A_OPUS'),
      element(ID.codecPrivate, input.opusHead),
      uint(ID.codecDelay, Math.round((preSkip / 48_000) * 1e9)),
      uint(ID.seekPreRoll, 80_000_000),
      element(ID.audio, float64(ID.samplingFrequency, input.sampleRate), uint(ID.channels, input.channels)),
    ),
  );

  // Blocks in time order, the video first at equal times; a new cluster at every video key frame.
  const blocks = [
    ...input.video.map((frame) => ({ frame, track: VIDEO_TRACK })),
    ...input.audio.map((frame) => ({ frame, track: AUDIO_TRACK })),
  ].sort((a, b) => a.frame.timestamp - b.frame.timestamp || a.track - b.track);
  const clusters: { startMs: number; blocks: Bytes[] }[] = [];
  for (const { frame, track } of blocks) {
    if (clusters.length === 0 || (track === VIDEO_TRACK && frame.key)) {
      clusters.push({ startMs: ms(frame.timestamp), blocks: [] });
    }
    const cluster = clusters[clusters.length - 1];
    cluster.blocks.push(simpleBlock(track, ms(frame.timestamp) - cluster.startMs, frame));
  }
  const clusterBytes = clusters.map((c) => element(ID.cluster, uint(ID.timecode, c.startMs), ...c.blocks));

  // Positions count from the start of the segment's payload. The seek index is written with fixed
  // eight-byte positions, so its size is known before the positions are.
  const seekEntry = (id: number, position: number) =>
    element(ID.seek, element(ID.seekId, idBytes(id)), uint(ID.seekPosition, position, 8));
  const seekHeadSize = element(
    ID.seekHead,
    seekEntry(ID.info, 0),
    seekEntry(ID.tracks, 0),
    seekEntry(ID.cues, 0),
  ).length;
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  let clusterAt = tracksAt + tracks.length;
  const cuePoints: Bytes[] = [];
  clusters.forEach((cluster, i) => {
    cuePoints.push(
      element(
        ID.cuePoint,
        uint(ID.cueTime, cluster.startMs),
        element(ID.cueTrackPositions, uint(ID.cueTrack, VIDEO_TRACK), uint(ID.cueClusterPosition, clusterAt)),
      ),
    );
    clusterAt += clusterBytes[i].length;
  });
  const cues = element(ID.cues, ...cuePoints);
  const seekHead = element(
    ID.seekHead,
    seekEntry(ID.info, infoAt),
    seekEntry(ID.tracks, tracksAt),
    seekEntry(ID.cues, clusterAt),
  );
  const payload = concat([seekHead, info, tracks, ...clusterBytes, cues]);
  return concat([header, idBytes(ID.segment), vint(payload.length, 8), payload]);
}
