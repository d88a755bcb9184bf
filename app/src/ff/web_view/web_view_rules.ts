// The rules of the embedded web view that do not need a page: which navigations it hands to WhatsApp
// instead of loading, its key, and the frame permissions it runs the page with.

/** WhatsApp's click-to-chat host; a setting of the view, not of its callers. */
export const kWhatsAppApiHost = 'api.whatsapp.com';

/** Compared exactly from the first character: secure scheme, host, `/send` and the `phone` key. */
export const kWhatsAppSendPrefix = `https://${kWhatsAppApiHost}/send?phone`;

export type NavigationDecision = 'navigate' | 'prevent';

/** Whether a navigation starts a WhatsApp chat (opened outside the view) or loads in the view. */
export function isWhatsAppSend(url: string): boolean {
  return url.startsWith(kWhatsAppSendPrefix);
}

/**
 * Decides one navigation of the page. A WhatsApp send address is handed to `launch` (which opens it
 * in WhatsApp) and never loads in the view, even when the launcher fails.
 */
export async function decideNavigation(
  url: string,
  launch: (url: string) => Promise<void>,
): Promise<NavigationDecision> {
  if (!isWhatsAppSend(url)) return 'navigate';
  try {
    await launch(url);
  } catch (error) {
    console.warn(`WhatsApp link not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
  return 'prevent';
}

export interface WebViewSettings {
  content: string;
  height: number;
  width?: number | null;
  verticalScroll?: boolean;
  horizontalScroll?: boolean;
  html?: boolean;
  bypass?: boolean;
}

/** Every setting as text, in order, without separator: a change of any of them makes a new view. */
export function webViewKey(s: WebViewSettings): string {
  const flag = (v: boolean | undefined) => String(v ?? false);
  return [
    s.content,
    s.width === undefined || s.width === null ? '' : String(s.width),
    String(s.height),
    flag(s.verticalScroll),
    flag(s.horizontalScroll),
    flag(s.html),
    flag(s.bypass),
  ].join('');
}

const kSandbox = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-orientation-lock',
  'allow-pointer-lock',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-same-origin',
];

/** What the page may use; autoplay is left out, so media waits for a tap. */
export const kFrameAllow = 'accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/** The address the view may show: http or https only (never script, data or local addresses). */
export function frameAddress(content: string): URL | null {
  try {
    const url = new URL(content);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox. Pages of other sites run their scripts. A page of the app's own site runs
 * without scripts: scripts together with the same origin could lift the sandbox from inside.
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? kSandbox.join(' ') : [...kSandbox, 'allow-scripts'].join(' ');
}
