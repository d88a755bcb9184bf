// The service worker's push handler (public/push-handler.js), run as the worker runs it against a
// stand-in worker scope: what a push payload shows, and where a tap on the notification leads.
import { describe, expect, it, vi } from 'vitest';
import source from '../../public/push-handler.js?raw';

const origin = 'https://app.tarvik.test';

interface FakeWindow {
  url: string;
  focus: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
}

/**
 * A browser window as the worker sees it. With `controlled` false, `navigate` rejects with a
 * TypeError, as a real window client does when this worker does not control it.
 */
function fakeWindow(url: string, controlled = true): FakeWindow {
  const client: FakeWindow = {
    url,
    focus: vi.fn(async () => client),
    navigate: vi.fn(async (to: string) => {
      if (!controlled) throw new TypeError('not controlled');
      return { ...client, url: to };
    }),
  };
  return client;
}

function workerScope(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    location: { origin },
    registration: { showNotification: vi.fn(async (_title: string, _options: unknown) => undefined) },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (_url: string) => null),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  new Function('self', source)(scope);
  // Collects every promise given to `waitUntil` and waits for them all, so a test's checks run
  // after the handler's asynchronous work. A rejected one fails the test.
  const dispatch = async (type: string, event: object) => {
    const pending: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    await Promise.all(pending);
  };
  return { scope, dispatch };
}

/**
 * Mimics the data of a push event. A string goes in as it is, so 'Hello' makes `json()` throw
 * while `text()` still works; anything else is serialised first.
 */
function pushData(payload: unknown) {
  const raw = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return { json: () => JSON.parse(raw) as unknown, text: () => raw };
}

/**
 * Sends one push and returns the arguments of the notification shown. Exactly one call is
 * required, so both a silent push and a doubled notification fail.
 */
async function shownFor(data: ReturnType<typeof pushData> | null) {
  const { scope, dispatch } = workerScope();
  await dispatch('push', { data });
  expect(scope.registration.showNotification).toHaveBeenCalledTimes(1);
  const [title, options] = scope.registration.showNotification.mock.calls[0]!;
  return { title, options };
}

describe('push handler: what a message shows', () => {
  // The rows fix the order of choice: a notification field wins over the data field of the same
  // name, and a missing one is filled from data. In the third row the title is 'Shown' but the
  // body is 'From data'. A title of blanks counts as missing and gives 'Tarvik'.
  it.each([
    [
      'a notification message',
      { notification: { title: 'New film', body: 'Watch it now', image: 'https://cdn.test/p.jpg' } },
      {
        title: 'New film',
        options: {
          body: 'Watch it now',
          icon: '/icons/icon-192.png',
          image: 'https://cdn.test/p.jpg',
          data: { link: null },
        },
      },
    ],
    [
      'a data-only message',
      { data: { title: 'Song', body: 'Out today', image: '/p.png', link: '/moviedetails/4' } },
      {
        title: 'Song',
        options: {
          body: 'Out today',
          icon: '/icons/icon-192.png',
          image: '/p.png',
          data: { link: '/moviedetails/4' },
        },
      },
    ],
    [
      'notification fields before data ones, and the FCM link',
      {
        notification: { title: 'Shown', icon: '/own.png' },
        data: { title: 'Hidden', body: 'From data' },
        fcmOptions: { link: '/search' },
      },
      { title: 'Shown', options: { body: 'From data', icon: '/own.png', data: { link: '/search' } } },
    ],
    [
      'an older payload with click_action',
      { notification: { title: 'T', click_action: '/favourites' } },
      { title: 'T', options: { body: '', icon: '/icons/icon-192.png', data: { link: '/favourites' } } },
    ],
    [
      'a message without texts',
      { from: '123', data: { title: '  ', other: 1 } },
      { title: 'Tarvik', options: { body: '', icon: '/icons/icon-192.png', data: { link: null } } },
    ],
  ])('%s', async (_case, payload, expected) => {
    expect(await shownFor(pushData(payload))).toEqual(expected);
  });

  // Neither row can be read as JSON, yet a notification is still due: plain text becomes its body,
  // and no data leaves the body empty.
  it.each([
    ['plain text', pushData('Hello'), 'Hello'],
    ['no data at all', null, ''],
  ])('still shows a notification for %s', async (_case, data, body) => {
    const { title, options } = await shownFor(data);
    expect(title).toBe('Tarvik');
    expect(options).toMatchObject({ body });
  });
});

describe('push handler: where a tap leads', () => {
  async function tap(link: unknown, windows: FakeWindow[] = []) {
    const { scope, dispatch } = workerScope(windows);
    const close = vi.fn();
    await dispatch('notificationclick', { notification: { data: { link }, close } });
    expect(close).toHaveBeenCalled();
    return scope.clients;
  }

  // Only links that resolve to the app's own origin are followed; the rest lead to its root.
  // '//elsewhere.test/' looks like a path but names another host, and port 8443 makes a different
  // origin although the host is the same.
  it.each([
    ['no link', null, `${origin}/`],
    ['a path of the app', '/moviedetails/7?x=1', `${origin}/moviedetails/7?x=1`],
    ['a full address of the app', `${origin}/search`, `${origin}/search`],
    ['another site', 'https://elsewhere.test/win', `${origin}/`],
    ['a protocol-relative address', '//elsewhere.test/', `${origin}/`],
    ['a script address', 'javascript:alert(1)', `${origin}/`],
    ['the app on another port', 'https://app.tarvik.test:8443/', `${origin}/`],
    ['not a text', 42, `${origin}/`],
  ])('with %s, opens the app at the right page when no window is open', async (_case, link, target) => {
    const clients = await tap(link);
    expect(clients.openWindow).toHaveBeenCalledWith(target);
  });

  it("focuses an open window of the app instead of opening one, ignoring other sites' windows", async () => {
    const other = fakeWindow('https://elsewhere.test/');
    const app = fakeWindow(`${origin}/home`);
    // The foreign window comes first in the list, so a handler that simply took the first window
    // would fail here.
    const clients = await tap(null, [other, app]);
    expect(app.focus).toHaveBeenCalled();
    // Without a link the window stays on its page: it is focused, not sent to the root.
    expect(app.navigate).not.toHaveBeenCalled();
    expect(other.focus).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('focuses the window already at the link, else moves an open one there', async () => {
    const home = fakeWindow(`${origin}/home`);
    const atLink = fakeWindow(`${origin}/search`);
    // `home` comes first, yet the window already at the address has to win, so the handler must
    // look for an exact match before it settles for any window of the app.
    await tap('/search', [home, atLink]);
    expect(atLink.focus).toHaveBeenCalled();
    expect(home.focus).not.toHaveBeenCalled();

    // The second tap runs in a new scope with a single window, so nothing carries over from the
    // first.
    const only = fakeWindow(`${origin}/home`);
    await tap('/search', [only]);
    expect(only.focus).toHaveBeenCalled();
    expect(only.navigate).toHaveBeenCalledWith(`${origin}/search`);
  });

  it('leaves a window it cannot move focused where it is', async () => {
    const uncontrolled = fakeWindow(`${origin}/home`, false);
    // The rejected `navigate` must be handled inside the worker's script; passed on to
    // `waitUntil`, it would make this call throw.
    const clients = await tap('/search', [uncontrolled]);
    expect(uncontrolled.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });
});
