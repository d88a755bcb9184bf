// The welcome screen: "Get Started" asks for the notification permission and opens sign-in with a 100 ms
// fade, whatever the answer and however long it takes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { TarvikRouter } from '../ff/nav/router';
import { RouterView } from '../ff/nav/router_view';
import { TestUser } from '../testing/testing_users';
import { permissions, type PermissionAnswer } from '../platform/permissions';
import { createRouter, rootPage, routeTable } from '../shell/routes';

/**
 * Kept outside the test so that afterEach can dispose of it; still null if a case fails before
 * making one.
 */
let router: TarvikRouter | null = null;

// The view is unmounted before its router is disposed of. Restoring the spy lets the next case
// count its calls from zero.
afterEach(() => {
  cleanup();
  router?.dispose();
  vi.restoreAllMocks();
});

describe('OnboardingWidget', () => {
  it.each<PermissionAnswer | 'no answer yet'>(['granted', 'denied', 'unavailable', 'no answer yet'])(
    'with the answer %s still moves on to sign-in',
    async (answer) => {
      // The fourth case returns a promise that never settles. If the button waited for the answer,
      // the location would stay on /onboarding and the test would fail.
      const ask = vi
        .spyOn(permissions, 'requestNotifications')
        .mockImplementation(() =>
          answer === 'no answer yet' ? new Promise<PermissionAnswer>(() => {}) : Promise.resolve(answer),
        );
      window.history.replaceState(null, '', '/onboarding');
      const notifier = new AppStateNotifier();
      // The signed-out user and the finished splash are both in place before the router is created
      // and rendered.
      notifier.update(new TestUser(null));
      notifier.stopShowingSplashImage();
      router = createRouter(notifier);
      render(<RouterView router={router} notifier={notifier} routes={routeTable} rootPage={rootPage} />);
      const button = await screen.findByRole('button', { name: 'Get Started' });
      // The async act also lets pending promise callbacks and the updates they cause finish before
      // the assertions.
      await act(async () => {
        fireEvent.click(button);
      });
      expect(ask).toHaveBeenCalledTimes(1);
      expect(router.location).toBe('/signin');
      const top = router.stack[router.stack.length - 1];
      expect(TarvikRouter.transitionInfo(top).durationMs).toBe(100);
    },
  );
});
