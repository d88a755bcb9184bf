// Screenshot and screen-recording blocking. A browser page cannot forbid screenshots, so here it logs
// once and reports that blocking is off; a phone wrapper replaces this module.
export interface ScreenshotBlocking {
  /** Resolves true when blocking is on. */
  enable(): Promise<boolean>;
}

export const screenshotBlocking: ScreenshotBlocking = {
  async enable() {
    console.info('Screenshot blocking is not available in a browser; going on without it.');
    return false;
  },
};
