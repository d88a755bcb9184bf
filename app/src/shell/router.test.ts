// The router on the page's own History API: the sign-in gate, the return after sign-in happening once,
// named locations, going back, and restoring the stack after a reload.
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { goNamedAuth, safePop, type TarvikRouter } from '../ff/nav/router';
import { TestUser } from '../testing/testing_users';
import { createRouter } from './routes';

/**
 * Holds the routers made by start() and the second one of the reload test, so that afterEach can
 * dispose of them. One left running would still be listening to the history while the next test
 * moves through it.
 */
const routers: TarvikRouter[] = [];

/**
 * By default the viewer is known to be signed out: the notifier has received a TestUser with a
 * null id before the router exists.
 */
function start(
  at: string,
  signedIn: boolean | null = false,
): { router: TarvikRouter; notifier: AppStateNotifier } {
  // The order matters: the router takes its first location from the address while it is created,
  // and the gate acts at once, so start('/moviedetails/42') already returns a router on
  // '/onboarding'. The null state also wipes what the previous test left on this entry, from which
  // a new router would restore its pages.
  window.history.replaceState(null, '', at);
  const notifier = new AppStateNotifier();
  if (signedIn !== null) notifier.update(new TestUser(signedIn ? 'viewer-1' : null));
  const router = createRouter(notifier);
  routers.push(router);
  return { router, notifier };
}

/**
 * The browser steps back asynchronously. Take this promise before the call that causes the step
 * and await it afterwards; `once` makes each promise answer to a single popstate.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

afterEach(() => {
  // splice(0) empties the list as it hands the routers over, so none is carried into the next
  // test. The reload test has disposed of its first router by then, so dispose() has to bear a
  // second call.
  routers.splice(0).forEach((r) => r.dispose());
});

describe('sign-in gate', () => {
  it('sends a signed-out viewer to the welcome screen and returns them to the movie after sign-in, once', () => {
    const { router, notifier } = start('/moviedetails/42');
    expect(router.location).toBe('/onboarding');
    expect(window.location.pathname).toBe('/onboarding');
    expect(notifier.redirectLocation).toBe('/moviedetails/42');

    // The sign-in page now lies over the welcome page. Its key is kept because the sign-in removes
    // the page, and isShown() can then still be asked about it.
    router.pushNamed('signin');
    const signInPage = router.stack[router.stack.length - 1].key;
    router.prepareAuthEvent(); // a location is recorded, so the sign-in does notify
    notifier.update(new TestUser('viewer-1'));
    // No navigation call stands between the user update and this check: the update alone moves the
    // router, and it clears the recorded location, which is why that happens once.
    expect(router.location).toBe('/moviedetails/42');
    expect(notifier.redirectLocation).toBeNull();
    expect(router.isShown(signInPage)).toBe(false);

    // The sign-in screen's own move afterwards finds its page gone and does nothing.
    goNamedAuth(router, 'home', router.isShown(signInPage));
    expect(router.location).toBe('/moviedetails/42');

    // Later notifications (another account, the splash ending) do not redirect again.
    notifier.update(new TestUser('viewer-2'));
    notifier.stopShowingSplashImage();
    router.goNamed('search');
    expect(router.location).toBe('/search');
  });

  it('records only the first of two protected locations', () => {
    const { router, notifier } = start('/moviedetails/1');
    router.go('/moviedetails/2');
    expect(router.location).toBe('/onboarding');
    // The second blocked move ends on the welcome screen too, but it does not overwrite
    // '/moviedetails/1'.
    expect(notifier.redirectLocation).toBe('/moviedetails/1');
  });

  it.each(['/payment?amount=49&movieId=3&duration=30&tier=1', '/webview', '/webviewCollect'])(
    '%s needs a signed-in viewer too',
    (at) => {
      expect(start(at).router.location).toBe('/onboarding');
    },
  );

  it('without a recorded location, the sign-in does not move the router; the screen goes home itself', () => {
    const { router, notifier } = start('/signin');
    router.prepareAuthEvent();
    notifier.update(new TestUser('viewer-1'));
    expect(router.location).toBe('/signin');
    // The third argument says whether the sign-in page is still shown. It is true here because no
    // redirect took the page away, so the move to home goes ahead.
    goNamedAuth(router, 'home', true);
    expect(router.location).toBe('/home');
  });

  it('a signed-in viewer opens the movie directly', () => {
    expect(start('/moviedetails/42', true).router.location).toBe('/moviedetails/42');
  });
});

describe('history after signing in', () => {
  // Reads the router's own mark from the current history entry, or null if there is none. The
  // tests check only that it is present: after the move, the viewer stands on an entry still
  // marked as the first.
  const firstEntryMark = () =>
    (window.history.state as { tarvik?: { first?: string } } | null)?.tarvik?.first ?? null;

  it('home takes the place of the welcome and sign-in pages: back never shows them again', async () => {
    const { router, notifier } = start('/onboarding');
    router.pushNamed('signin');
    // Three entries are made and one is stepped back over, so the viewer stands on the second with
    // '/resetpassword' still ahead. The way to the first entry is one step from here, not the two
    // that counting the pushes would give.
    router.pushNamed('resetpassword');
    const back = popped();
    safePop(router);
    await back;
    router.prepareAuthEvent();
    notifier.update(new TestUser('viewer-1'));
    const rewound = popped();
    goNamedAuth(router, 'home', true);
    // Shown at once, while the browser steps back to the first entry of the page load.
    expect(router.location).toBe('/home');
    await rewound;
    expect(window.location.pathname).toBe('/home');
    expect(router.stack.map((e) => e.location)).toEqual(['/home']);
    expect(firstEntryMark()).not.toBeNull();
  });

  it('the return to a recorded location closes the welcome and sign-in pages as well', async () => {
    const { router, notifier } = start('/moviedetails/42');
    router.pushNamed('signin');
    router.prepareAuthEvent();
    // With a recorded location the user update itself starts the steps back, so the promise is
    // taken before it rather than before goNamedAuth.
    const rewound = popped();
    notifier.update(new TestUser('viewer-1'));
    expect(router.location).toBe('/moviedetails/42');
    await rewound;
    expect(window.location.pathname).toBe('/moviedetails/42');
    expect(router.stack).toHaveLength(1);
    expect(firstEntryMark()).not.toBeNull();
  });

  it('on the first entry itself the location simply takes its place', () => {
    const { router, notifier } = start('/signin');
    router.prepareAuthEvent();
    notifier.update(new TestUser('viewer-1'));
    goNamedAuth(router, 'home', true);
    // Nothing is awaited: the sign-in page is the first entry already, so the address changes
    // within the call.
    expect(window.location.pathname).toBe('/home');
    expect(firstEntryMark()).not.toBeNull();
  });
});

describe('navigation', () => {
  it('builds locations from route names and parameters', () => {
    const { router } = start('/');
    expect(router.namedLocation('moviedetails', { pathParameters: { movieid: '7' } })).toBe(
      '/moviedetails/7',
    );
    expect(
      router.namedLocation('showall', {
        queryParameters: { categoryId: '2', categoryname: 'Drama & Songs' },
      }),
    ).toBe('/showall?categoryId=2&categoryname=Drama+%26+Songs');
    // The route's name is all lower case while its path has a capital C. The matching test below
    // relies on this difference.
    expect(router.namedLocation('webviewcollect')).toBe('/webviewCollect');
    expect(() => router.namedLocation('nowhere')).toThrow();
  });

  it('matches routes case-sensitively; unknown locations match nothing', () => {
    const { router } = start('/');
    expect(router.match('/webviewCollect')?.route.name).toBe('webviewcollect');
    expect(router.match('/webviewcollect')).toBeNull();
    expect(router.match('/moviedetails/7/extra')).toBeNull();
    expect(router.match('/showall/')?.route.name).toBe('showall');
  });

  it('safePop on the first page goes to "/"; after a push it goes back one page', async () => {
    const { router } = start('/home', true);
    // With a single page there is nothing to step back to, so safePop navigates, and the new
    // location can be read at once. After the push it goes through the history, hence the wait for
    // popstate.
    safePop(router);
    expect(router.location).toBe('/');
    router.pushNamed('search');
    expect(router.canPop()).toBe(true);
    const back = popped();
    safePop(router);
    await back;
    expect(router.location).toBe('/');
    expect(router.lastChange).toBe('pop');
  });

  // For the signed-out viewer '/moviedetails/7' is turned away by the gate during creation, and
  // even that redirect counts as 'initial'.
  it.each(['/home', '/moviedetails/7'])('starts at %s without a change to animate', (at) => {
    const { router } = start(at, false);
    expect(router.lastChange).toBe('initial');
  });

  it('replaceNamed puts the new page in place of the top one; back leads to the page before it', async () => {
    const { router } = start('/home', true);
    router.pushNamed('moviedetails', { pathParameters: { movieid: '7' } });
    // The key identifies a page in the stack. Finding the same one after the replace shows that
    // the page underneath was left alone.
    const home = router.stack[0].key;
    router.replaceNamed('Payment', { queryParameters: { movieId: '7', tier: '1' } });
    expect(router.stack.map((e) => e.location)).toEqual(['/home', '/payment?movieId=7&tier=1']);
    expect(router.stack[0].key).toBe(home);
    expect(window.location.pathname + window.location.search).toBe('/payment?movieId=7&tier=1');
    expect(router.lastChange).toBe('replace');

    const back = popped();
    router.pop();
    await back;
    // The details page left the history with the replace: one step back is the home page.
    expect(router.stack.map((e) => e.location)).toEqual(['/home']);
    expect(window.location.pathname).toBe('/home');
  });

  it('replaceNamed keeps the sign-in gate', () => {
    const { router, notifier } = start('/signin');
    router.replaceNamed('moviedetails', { pathParameters: { movieid: '3' } });
    expect(router.location).toBe('/onboarding');
    expect(notifier.redirectLocation).toBe('/moviedetails/3');
  });

  it('leaving an extra history entry over the same pages changes nothing the router shows', async () => {
    const { router } = start('/home', true);
    router.pushNamed('search');
    const stack = router.stack;
    let changes = 0;
    router.subscribe(() => changes++);
    // Copies the router's state and adds a mark of its own, the way the tabbed page makes its
    // entry for the back action. Without the copy, the router could not find the same pages on
    // this entry.
    window.history.pushState({ ...(window.history.state as object), tarvikSheet: 1 }, '', '/search');
    const back = popped();
    window.history.back();
    await back;
    // toBe compares the array itself, not its contents: the stack is not even rebuilt, and
    // subscribers hear nothing.
    expect(router.stack).toBe(stack);
    expect(router.lastChange).toBe('push');
    expect(changes).toBe(0);
  });

  it('a reload restores the page stack from the history entry', () => {
    const { router, notifier } = start('/home', true);
    router.pushNamed('showall', { queryParameters: { categoryId: '3' } });
    const keys = router.stack.map((e) => e.key);
    router.dispose();
    // Stands for the reload: a new router on the same history entry. start() would not do here,
    // since its replaceState(null) erases the saved stack.
    const reloaded = createRouter(notifier);
    routers.push(reloaded);
    expect(reloaded.stack.map((e) => e.key)).toEqual(keys);
    expect(reloaded.location).toBe('/showall?categoryId=3');
  });
});
