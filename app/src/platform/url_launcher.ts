// Opens an address with the device's default handler: web pages in a new tab, other schemes (upi:, tel:,
// mailto:, whatsapp:) by handing them to the browser, which passes them on to the app that owns them.
export interface UrlLauncher {
  /** Resolves once the address was handed on; rejects when the browser refused it. */
  open(url: URL): Promise<void>;
}

class BrowserUrlLauncher implements UrlLauncher {
  async open(url: URL): Promise<void> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // With the "noopener" feature window.open always answers null, so a blocked pop-up could not be
      // told from an opened one; the opener is cut by hand instead. A blocked pop-up is a failure: this
      // window never navigates away from the app (a payment page it follows would be lost).
      const opened = window.open(url.href, '_blank');
      if (opened === null) throw new Error('the browser did not open a new window (pop-ups blocked)');
      opened.opener = null;
      return;
    }
    window.location.assign(url.href);
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
