// Moving on from a page so that the next page takes its place on the stack instead of covering it.
import type { NavigateOptions, TarvikRouter } from '../ff/nav/router';

/**
 * Goes back one page (when there is one) and then pushes `name`. Going back runs through the browser's
 * history and lands a moment later, so the push waits for it; pushing at once would be undone by it.
 */
export async function replaceWithNamed(
  router: TarvikRouter,
  name: string,
  options: NavigateOptions,
): Promise<void> {
  if (router.canPop()) {
    const landed = new Promise<void>((resolve) => {
      const stop = router.subscribe(() => {
        stop();
        resolve();
      });
    });
    router.pop();
    await landed;
  }
  router.pushNamed(name, options);
}
