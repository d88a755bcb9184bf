// The page stack as drawn: the splash needs both the first user and the end of the splash time; tab
// routes without parameters show the tab bar; unknown locations say the page does not exist.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { firstScreenReads } from '../ff/nav/first_screen_reads';
import type { TarvikRouter } from '../ff/nav/router';
import { RouterView } from '../ff/nav/router_view';
import { TestUser } from '../testing/testing_users';
import { createRouter, rootPage, routeTable } from './routes';

/**
 * Kept outside show(), which returns just the notifier, so that tests can navigate and afterEach
 * can dispose of it.
 */
let router: TarvikRouter | null = null;

afterEach(() => {
  // The view is unmounted before its router is disposed of. firstScreenReads is shared by the
  // whole module, so without the reset one test's markIn() would let a later test build its page
  // beneath the splash.
  cleanup();
  firstScreenReads.reset();
  router?.dispose();
  router = null;
});

/**
 * Unlike start() in the router's tests, this sends no user: each test begins with the viewer
 * unknown and the splash time not over, and sends those events itself.
 */
function show(at: string): AppStateNotifier {
  window.history.replaceState(null, '', at);
  const notifier = new AppStateNotifier();
  router = createRouter(notifier);
  render(<RouterView router={router} notifier={notifier} routes={routeTable} rootPage={rootPage} />);
  return notifier;
}

describe('RouterView', () => {
  it.each([
    ['user first, then the timer', ['user', 'timer']],
    ['timer first, then the user', ['timer', 'user']],
  ])('keeps the splash until both events: %s', async (_label, order) => {
    const notifier = show('/');
    for (const [i, event] of order.entries()) {
      expect(screen.queryByTestId('splash')).not.toBeNull();
      act(() => (event === 'user' ? notifier.update(new TestUser(null)) : notifier.stopShowingSplashImage()));
      // After the first event, whichever it was, the splash must still stand. After the second the
      // loop checks nothing, and the lines below expect the splash gone.
      if (i === 0) expect(screen.queryByTestId('splash')).not.toBeNull();
    }
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('shows the tab bar on the home tab for a signed-in viewer at "/"', async () => {
    const notifier = show('/');
    act(() => {
      notifier.update(new TestUser('viewer-1'));
      notifier.stopShowingSplashImage();
    });
    const home = await screen.findByRole('button', { name: 'Home' });
    expect(home.getAttribute('aria-current')).toBe('page');
  });

  it('builds the first page beneath the splash once the viewer is known and its reads are in; the splash lifting shows that same page', async () => {
    const notifier = show('/');
    // The reads are marked as in before any user is known, so an empty page body here can be due
    // only to the missing viewer. If the body itself were absent, the count would be undefined and
    // the check would fail too.
    act(() => firstScreenReads.markIn());
    // No viewer yet: which root page to build is not known.
    expect(document.querySelector('.ff-page-body')?.childElementCount).toBe(0);
    act(() => notifier.update(new TestUser('viewer-1')));
    // The current tab's button (hidden, it has no accessible name to find it by).
    const tab = await waitFor(() => {
      const found = document.querySelector('.ff-page-body button[aria-current="page"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // Out of reach beneath the splash: no taps, no focus, not read out.
    expect(tab.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();

    act(() => notifier.stopShowingSplashImage());
    expect(screen.queryByTestId('splash')).toBeNull();
    // getByRole does not wait, and toBe asks for the same DOM node: the page built beneath is
    // uncovered, not mounted afresh.
    expect(screen.getByRole('button', { name: 'Home' })).toBe(tab);
    expect(tab.closest('[inert]')).toBeNull();
  });

  // The reverse of the case above: the viewer is known but markIn() was not called, and the body
  // stays empty.
  it('before the first reads are in, the splash covers no page', () => {
    const notifier = show('/');
    act(() => notifier.update(new TestUser('viewer-1')));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(document.querySelector('.ff-page-body')?.childElementCount).toBe(0);
  });

  // A single parameter, even one named x, is enough to show the screen alone. The viewer is signed
  // out in both cases, so this tab has no sign-in gate.
  it.each([
    ['/favorite', true],
    ['/favorite?x=1', false],
  ])('%s shows the tab bar: %s', async (at, withBar) => {
    const notifier = show(at);
    act(() => {
      notifier.update(new TestUser(null));
      notifier.stopShowingSplashImage();
    });
    // The favourites screen loads lazily: wait for what the viewer sees of it (no favourites yet), alone
    // or inside the tabbed page, before looking for the tab bar.
    await screen.findByTestId('no-favourites');
    const tab = screen.queryByRole('button', { name: 'Favourites' });
    expect(tab !== null).toBe(withBar);
    if (tab) expect(tab.getAttribute('aria-current')).toBe('page');
  });

  it('takes over the picture of the splash that index.html drew, and then the boot splash is gone', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="boot-splash"><img src="/assets/images/WhatsApp_Image_2024-02-29_at_11.20.43_PM.jpeg" alt=""></div>',
    );
    // The node is remembered before the view is rendered. Comparing it afterwards shows that the
    // very same image element was moved into the splash, where a new one with an equal address
    // would fail.
    const drawn = document.querySelector('#boot-splash img');
    show('/');
    expect(screen.getByTestId('splash').querySelector('img')).toBe(drawn);
    expect(document.getElementById('boot-splash')).toBeNull();
  });

  it('a first page without a splash takes the boot splash away', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="boot-splash"><img alt=""></div>');
    // Neither a user nor the end of the splash time is sent, so the boot splash has to go without
    // either event.
    show('/no/such/page');
    await screen.findByText('This page does not exist');
    expect(document.getElementById('boot-splash')).toBeNull();
  });

  it('an unknown location says the page does not exist, without waiting for the splash, and leads home', async () => {
    show('/no/such/page');
    expect(await screen.findByText('This page does not exist')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    // The unknown address stays in the address bar until the viewer presses the button; it is not
    // redirected.
    expect(window.location.pathname).toBe('/no/such/page');
    fireEvent.click(screen.getByRole('button', { name: 'Go to home' }));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });

  it('a page that goes back keeps its state through its fade-out (it is not mounted again)', async () => {
    const notifier = show('/');
    act(() => {
      notifier.update(new TestUser(null));
      notifier.stopShowingSplashImage();
    });
    await screen.findByRole('button', { name: 'Get Started' });
    act(() => router!.push('/onboarding'));
    // A signed-out viewer gets the welcome screen at '/' as well as at '/onboarding', so two
    // buttons mean both pages are mounted. `hidden: true` also counts the one on the covered page.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Get Started', hidden: true })).toHaveLength(2),
    );
    const pushed = document.querySelector('[data-location="/onboarding"]')!.firstElementChild;
    act(() => router!.pop());
    // Looked up straight after the pop, because the class is there only during the fade-out. The
    // content must be the node saved before it; a page mounted again would have a new one and
    // would have lost its state.
    const leaving = document.querySelector('.ff-page-leave');
    expect(leaving).not.toBeNull();
    expect(leaving!.firstElementChild).toBe(pushed);
    // The leaving page must also be removed once the fade-out has ended.
    await waitFor(() => expect(document.querySelector('.ff-page-leave')).toBeNull());
  });
});
