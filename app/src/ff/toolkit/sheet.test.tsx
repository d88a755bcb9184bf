// The one sheet opener: the back action closes the sheet and leaves the page as it was; a sheet closed
// by its own action leaves no history entry behind; its content gets the opening page's router.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { PageKeyContext, useRouter } from '../nav/contexts';
import { TarvikRouter } from '../nav/router';
import { closeAllOverlays, OverlayHost } from './overlays';
import { openSheet, type CloseSheet } from './sheet';

let router: TarvikRouter | null = null;

afterEach(() => {
  // Runs while OverlayHost is still mounted, so closing redraws it; hence act, and hence before
  // cleanup.
  act(() => closeAllOverlays());
  cleanup();
  router?.dispose();
  router = null;
});

/** The details page of movie 7 over the home page, and the overlay host. */
function onDetailsPage(): TarvikRouter {
  // The window's history outlives each test. Replacing the state with null also drops any sheet
  // mark left on the current entry.
  window.history.replaceState(null, '', '/home');
  router = new TarvikRouter(new AppStateNotifier(), [
    { name: 'home', path: '/home' },
    { name: 'moviedetails', path: '/moviedetails/:movieid' },
    { name: 'Payment', path: '/payment' },
  ]);
  // The stack is now home, then details, which is why the tests take the details page's key from
  // stack[1].
  router.pushNamed('moviedetails', { pathParameters: { movieid: '7' } });
  render(<OverlayHost />);
  return router;
}

/**
 * history.back() only lands later, so this must be called before the move to catch its popstate. A
 * sheet opened earlier has its own listener registered first, so it has already handled the event
 * when this resolves.
 */
const landed = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/**
 * OverlayHost is rendered without any providers, so the router and page key shown here can only
 * come from those openSheet wraps around the content.
 */
function Plans({ close }: { close: CloseSheet<number> }) {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  return (
    <div>
      <p>{`plans of ${router.location} on page ${pageKey}`}</p>
      <button onClick={() => void close(30)}>30 days</button>
    </div>
  );
}

describe('openSheet', () => {
  it.each([
    ['dismissible', true],
    ['not dismissible (the player)', false],
  ])(
    'a %s sheet closes on the back action; the page under it stays as it was',
    async (_kind, dismissible) => {
      const router = onDetailsPage();
      const stack = router.stack;
      // Kept to compare by identity afterwards: the same stack object, not merely an equal one,
      // must remain.
      const page = stack[1].key;
      let changes = 0;
      router.subscribe(() => changes++);
      let shown: Promise<number | undefined> = Promise.resolve(undefined);
      act(() => {
        shown = openSheet<number>({ router, pageKey: page }, (close) => <Plans close={close} />, {
          dismissible,
        });
      });
      expect(screen.getByText(`plans of /moviedetails/7 on page ${page}`)).toBeTruthy();

      const back = landed();
      await act(async () => {
        window.history.back();
        await back;
      });
      // The popstate handler closes the sheet without a value, unlike the button, which passes 30.
      expect(await shown).toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(router.stack).toBe(stack);
      expect(window.location.pathname).toBe('/moviedetails/7');
      // Neither opening the sheet nor going back over its entry may notify the router's
      // subscribers.
      expect(changes).toBe(0);
    },
  );

  it("a sheet closed by its own action drops its entry first, so a move after it is the page's own", async () => {
    const router = onDetailsPage();
    let shown: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      shown = openSheet<number>({ router, pageKey: router.stack[1].key }, (close) => <Plans close={close} />);
    });
    // The click closes the sheet while its entry is still the current one, so openSheet itself
    // steps back over it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '30 days' })));
    // Resolves only once that step back has landed. Moving on earlier would let the replacement
    // below hit the sheet's entry instead of the details page's.
    expect(await shown).toBe(30);
    // The move the plan choice makes: the payment page replaces the details page.
    act(() => router.replaceNamed('Payment'));
    const back = landed();
    router.pop();
    await back;
    // Payment took the place of details, so one step back from it reaches home; a leftover entry
    // would show up here.
    expect(router.stack.map((e) => e.location)).toEqual(['/home']);
  });

  it('a tap outside closes a dismissible sheet and drops its entry', async () => {
    const router = onDetailsPage();
    let shown: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      shown = openSheet<number>({ router, pageKey: '' }, (close) => <Plans close={close} />);
    });
    await act(async () => {
      fireEvent.click(document.querySelector('.ff-sheet-backdrop')!);
      // Awaited inside act because the sheet's promise waits for the popstate of its own step
      // back, and the updates on the way belong to this act.
      await shown;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Other state may remain on the entry; only the sheet's mark has to be gone.
    expect(window.history.state).toEqual(expect.not.objectContaining({ tarvikSheet: expect.anything() }));
    expect(router.location).toBe('/moviedetails/7');
  });

  it('a sheet over another closes alone on the back action', async () => {
    const router = onDetailsPage();
    const place = { router, pageKey: router.stack[1].key };
    act(() => {
      void openSheet(place, () => <p>first sheet</p>);
      // The second sheet gets the next higher id and its own entry on top of the first one's.
      void openSheet(place, () => <p>second sheet</p>);
    });
    const back = landed();
    await act(async () => {
      // Lands on the first sheet's entry. With ids 5 and 6, say, the mark there is 5: below 6, so
      // the second sheet closes, but not below 5, so the first stays.
      window.history.back();
      await back;
    });
    expect(screen.queryByText('second sheet')).toBeNull();
    expect(screen.getByText('first sheet')).toBeTruthy();
  });
});
