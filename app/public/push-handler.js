// Push messages for the app's service worker (imported into the generated worker at build time): shows
// a notification from a Firebase Cloud Messaging web payload and, on a tap, brings the app forward.
// A tap opens only the app's own pages: a link to another site in a payload opens the app at "/".
(function pushHandler(scope) {
  'use strict';

  const appIcon = '/icons/icon-192.png';

  function text(value) {
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  }

  function record(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  }

  // The push data as FCM sends it: JSON with `notification`, `data` and `fcmOptions`; plain text is
  // taken as the message's body.
  function readPayload(data) {
    if (!data) return {};
    try {
      return record(data.json());
    } catch {
      return { notification: { body: data.text() } };
    }
  }

  // Title, body and picture come from `notification`, or from `data` for data-only messages.
  function notificationFromPayload(payload) {
    const shown = record(payload.notification);
    const data = record(payload.data);
    const fcmOptions = record(payload.fcmOptions);
    const pick = (key) => text(shown[key]) ?? text(data[key]);
    const image = pick('image');
    const link = text(fcmOptions.link) ?? text(shown.click_action) ?? text(data.link);
    return {
      title: pick('title') ?? 'Tarvik',
      options: {
        body: pick('body') ?? '',
        icon: pick('icon') ?? appIcon,
        ...(image ? { image } : {}),
        data: { link: link ?? null },
      },
    };
  }

  // Where a tap leads: the payload's link when it is one of the app's own pages, else the app's start.
  function clickTarget(link, origin) {
    const start = new URL('/', origin).href;
    if (typeof link !== 'string' || link === '') return start;
    try {
      const url = new URL(link, origin);
      return url.origin === new URL(origin).origin ? url.href : start;
    } catch {
      return start;
    }
  }

  async function bringAppForward(target, origin) {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const own = windows.filter((client) => new URL(client.url).origin === new URL(origin).origin);
    const atTarget = own.find((client) => client.url === target);
    if (atTarget) return atTarget.focus();
    const open = own[0];
    if (!open) return scope.clients.openWindow(target);
    const focused = await open.focus();
    if (target === new URL('/', origin).href) return focused;
    // Only a window this worker controls can be moved; any other one is left where it is.
    return open.navigate(target).catch(() => focused);
  }

  scope.addEventListener('push', (event) => {
    const { title, options } = notificationFromPayload(readPayload(event.data));
    event.waitUntil(scope.registration.showNotification(title, options));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const link = record(event.notification.data).link;
    const origin = scope.location.origin;
    event.waitUntil(bringAppForward(clickTarget(link, origin), origin));
  });
})(self);
