// Permission requests, in a browser only the notification permission (through the Notification API).
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface PermissionService {
  notificationStatus(): PermissionAnswer | 'undecided';
  requestNotifications(): Promise<PermissionAnswer>;
}

class BrowserPermissions implements PermissionService {
  notificationStatus(): PermissionAnswer | 'undecided' {
    if (typeof Notification === 'undefined') return 'unavailable';
    // The browser's 'default' means that the viewer has not answered yet, so it becomes
    // 'undecided'; 'granted' and 'denied' pass through as they are.
    if (Notification.permission === 'default') return 'undecided';
    return Notification.permission;
  }

  async requestNotifications(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
      console.info('Notifications are not available in this browser; going on without them.');
      return 'unavailable';
    }
    try {
      const answer = await Notification.requestPermission();
      // A prompt closed without an answer gives 'default', which is returned as 'denied' here,
      // while `notificationStatus` goes on saying 'undecided'.
      return answer === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      // A failed request is answered with 'unavailable', so callers need no error handling of
      // their own.
      console.warn(`Notification permission request failed: ${String(error)}`);
      return 'unavailable';
    }
  }
}

export const permissions: PermissionService = new BrowserPermissions();
