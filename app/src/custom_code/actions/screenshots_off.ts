// Screenshot blocking at start-up. A browser cannot forbid screenshots: this logs one line and goes on.
export async function screenshotsOff(): Promise<void> {
  console.info('Screenshot blocking is not available in a browser; going on without it.');
}
