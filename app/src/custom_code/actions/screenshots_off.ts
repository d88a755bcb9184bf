// Screenshot blocking at start-up. A browser cannot forbid screenshots: the platform layer logs one
// line and start-up goes on.
import { screenshotBlocking } from '../../platform/screenshot_blocking';

export async function screenshotsOff(): Promise<void> {
  try {
    await screenshotBlocking.enable();
  } catch (error) {
    console.warn(`Screenshot blocking is not available: ${String(error)}`);
  }
}
