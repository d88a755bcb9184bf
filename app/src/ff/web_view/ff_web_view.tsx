// The embedded web view: a page shown inside a screen, in a sandboxed frame. It is rebuilt from scratch
// when any of its settings change, and links that start a WhatsApp chat open WhatsApp instead of loading.
import { useCallback, useRef } from 'react';
import { useFFLocalizations } from '../internationalization/localizations';
import { launchURL } from '../util';
import {
  decideNavigation,
  frameAddress,
  frameSandbox,
  isWhatsAppSend,
  kFrameAllow,
  webViewKey,
  type WebViewSettings,
} from './web_view_rules';

let reportedCrossSite = false;

/**
 * Applies the navigation rule to link taps inside a page of the app's own site. A browser gives no
 * hook into navigations inside a frame of another site, so there the page navigates as it likes.
 */
function watchLinks(frame: HTMLIFrameElement, launch: (url: string) => Promise<void>): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) {
    if (!reportedCrossSite) {
      reportedCrossSite = true;
      console.info('Web view: navigations inside a page of another site cannot be watched in a browser.');
    }
    return;
  }
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement)) return;
      const href = target.href;
      // The decision to stop the load has to be taken before the click ends; the launch follows.
      if (!isWhatsAppSend(href)) return;
      event.preventDefault();
      void decideNavigation(href, launch);
    },
    true,
  );
}

export interface FFWebViewProps extends WebViewSettings {
  /** Opens outside addresses; the URL launcher unless a test hands in its own. */
  launch?: (url: string) => Promise<void>;
}

export function FFWebView(props: FFWebViewProps) {
  return <WebFrame key={webViewKey(props)} {...props} />;
}

function WebFrame({ content, height, width, launch = launchURL }: FFWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const texts = useFFLocalizations();
  const onLoad = useCallback(() => {
    if (frame.current) watchLinks(frame.current, launch);
  }, [launch]);
  const url = frameAddress(content);
  if (!url) {
    // Script, data and local addresses would run inside the app; such a page is not shown.
    return <div data-testid="ff-web-view-empty" style={{ height, width: width ?? '100%' }} />;
  }
  return (
    <iframe
      ref={frame}
      data-testid="ff-web-view"
      title={texts.getText('m5mgy1hu')}
      src={url.href}
      sandbox={frameSandbox(url, window.location.origin)}
      allow={kFrameAllow}
      onLoad={onLoad}
      style={{ display: 'block', border: 'none', height, width: width ?? '100%' }}
    />
  );
}
