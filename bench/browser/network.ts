// What a page asks of the network, seen through the Chrome DevTools Protocol: every request with its
// method, kind, start and end (epoch milliseconds) and bytes on the wire, CORS preflights included; and
// the throttling of a cheap phone on mobile data (4× slower CPU, 150 ms round trips, 1.6 Mbps, no cache).
import type { CDPSession } from 'playwright-core';

export const throttling = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: throttling.downloadBitsPerSecond / 8,
    uploadThroughput: throttling.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
}

export interface SeenRequest {
  url: URL;
  method: string;
  /** The DevTools resource type ("Document", "Script", "Fetch", "Image", "Font", "Preflight", ...). */
  type: string;
  preflight: boolean;
  startMs: number;
  endMs: number | null;
  bytes: number;
}

interface WillBeSent {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string; method: string };
}

export class NetworkLog {
  readonly requests = new Map<string, SeenRequest>();
  private clock: { wallMs: number; monoMs: number } | null = null;
  private lastActivityMs = Date.now();

  constructor(private readonly cdp: CDPSession) {}

  async start(): Promise<void> {
    this.cdp.on('Network.requestWillBeSent', (e: WillBeSent) => {
      this.clock ??= { wallMs: e.wallTime * 1000, monoMs: e.timestamp * 1000 };
      // A redirect reuses the id: the latest leg counts.
      this.requests.set(e.requestId, {
        url: new URL(e.request.url),
        method: e.request.method,
        type: e.type ?? 'Other',
        preflight: e.type === 'Preflight' || e.request.method === 'OPTIONS',
        startMs: this.epochMs(e.timestamp),
        endMs: null,
        bytes: 0,
      });
      this.lastActivityMs = Date.now();
    });
    this.cdp.on(
      'Network.loadingFinished',
      (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
        const seen = this.requests.get(e.requestId);
        if (seen) {
          seen.endMs = this.epochMs(e.timestamp);
          seen.bytes = e.encodedDataLength;
        }
        this.lastActivityMs = Date.now();
      },
    );
    this.cdp.on('Network.loadingFailed', (e: { requestId: string; timestamp: number }) => {
      const seen = this.requests.get(e.requestId);
      if (seen) seen.endMs = this.epochMs(e.timestamp);
      this.lastActivityMs = Date.now();
    });
    await this.cdp.send('Network.enable');
  }

  private epochMs(monotonicSeconds: number): number {
    const clock = this.clock;
    return clock === null ? Date.now() : clock.wallMs + (monotonicSeconds * 1000 - clock.monoMs);
  }

  /** Resolves once nothing is in flight and nothing started or ended for `quietMs`, or after `maxMs`. */
  async still(quietMs: number, maxMs: number): Promise<boolean> {
    const deadline = Date.now() + maxMs;
    for (;;) {
      const busy = [...this.requests.values()].some((r) => r.endMs === null);
      if (!busy && Date.now() - this.lastActivityMs >= quietMs) return true;
      if (Date.now() >= deadline) return false;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
}
