// Permission requests as the screens ask for them; the browser facility sits in platform/permissions.
import { permissions } from '../platform/permissions';

export const notificationsPermission = 'notifications' as const;
export type PermissionKind = typeof notificationsPermission;

/** Asks for a permission and resolves true when it is granted. Never fails. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case 'notifications':
      return (await permissions.requestNotifications()) === 'granted';
  }
}
