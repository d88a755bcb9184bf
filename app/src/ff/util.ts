// Small helpers every screen shares: list spacing, fixed waits, failure texts, date arithmetic and
// opening outside links.
import type { ReactNode } from 'react';
import { urlLauncher } from '../platform/url_launcher';

/** The items with `separator` between each two neighbours. */
export function divide(items: readonly ReactNode[], separator: (i: number) => ReactNode): ReactNode[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [separator(i), item]));
}

export function addToStart<T>(items: readonly T[], first: T): T[] {
  return [first, ...items];
}

export function addToEnd<T>(items: readonly T[], last: T): T[] {
  return [...items, last];
}

/** The items with `separator` first and last (and none between them). */
export function around<T>(items: readonly T[], separator: T): T[] {
  return [separator, ...items, separator];
}

/** Resolves after `ms` milliseconds: the fixed waits of the screens (after a sign-in, a coupon, a saved password). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The readable text of a failure: an Error's message, a service error object's `message`, or the value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

const dayMs = 86_400_000;

/** The date-time plus whole periods of exactly 24 hours (no calendar or daylight-saving adjustment). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * dayMs);
}

/** Schemes that would run code or read local data in this page's context instead of opening a link. */
const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

/**
 * Opens a link with the device's default handler. Fails with "Could not launch <link>: <cause>" for an
 * address that does not parse, one of the refused schemes, or a browser that refuses to open it.
 */
export async function launchURL(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch (error) {
    throw new Error(`Could not launch ${link}: not a valid address`, { cause: error });
  }
  if (refusedSchemes.has(url.protocol)) {
    throw new Error(`Could not launch ${link}: the ${url.protocol} scheme is not allowed`);
  }
  try {
    await urlLauncher.open(url);
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not launch ${link}: ${cause}`, { cause: error });
  }
}
