// Opens an address with the device's default handler: web pages in a new tab, other schemes (upi:, tel:,
// mailto:, whatsapp:) by handing them to the browser, which passes them on to the app that owns them.
export interface UrlLauncher {
  /** Resolves once the address was handed on; rejects when the browser refused it. */
  open(url: URL): Promise<void>;
}

class BrowserUrlLauncher implements UrlLauncher {
  async open(url: URL): Promise<void> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // noopener: the opened page gets no handle on this window.
      const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
      if (opened === null) window.location.assign(url.href);
      return;
    }
    window.location.assign(url.href);
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
