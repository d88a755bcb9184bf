// Signed-in and signed-out users for tests of the router and the shell (no session layer needed).
import { BaseAuthUser, type AuthUserInfo } from '../auth/base_auth_user_provider';

export class TestUser extends BaseAuthUser {
  /** `id` null: nobody is signed in. */
  constructor(private readonly id: string | null) {
    super();
  }

  get loggedIn(): boolean {
    return this.id !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: this.id, email: null, phoneNumber: null };
  }
}
