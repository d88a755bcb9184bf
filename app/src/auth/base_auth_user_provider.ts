// Who is signed in: the abstract signed-in user, and the module-wide current user with its accessors.
export interface AuthUserInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
}

/**
 * Subclasses supply `loggedIn` and `authUserInfo`; the getters below read the info afresh on each
 * access.
 */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;

  get uid(): string | null {
    return this.authUserInfo.uid;
  }

  get email(): string | null {
    return this.authUserInfo.email;
  }

  get phoneNumber(): string | null {
    return this.authUserInfo.phoneNumber;
  }
}

/**
 * Shared by every importer of this module; null until `setCurrentUser` is called.
 */
let current: BaseAuthUser | null = null;

export function getCurrentUser(): BaseAuthUser | null {
  return current;
}

/**
 * Only swaps the reference: nobody is notified, so callers see the change at their next read.
 */
export function setCurrentUser(user: BaseAuthUser | null): void {
  current = user;
}

export function loggedIn(): boolean {
  return current?.loggedIn ?? false;
}

/**
 * An empty string means either no current user or a user without a uid.
 */
export function currentUserUid(): string {
  return current?.uid ?? '';
}

export function currentUserEmail(): string {
  return current?.email ?? '';
}

export function currentPhoneNumber(): string {
  return current?.phoneNumber ?? '';
}
