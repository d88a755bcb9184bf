// The signed-in user of a Supabase session; a user without a record is the signed-out state.
import type { User } from '@supabase/supabase-js';
import { BaseAuthUser, type AuthUserInfo } from '../base_auth_user_provider';

export class TarvikSupabaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return {
      uid: this.user?.id ?? null,
      // The service gives "" for a missing e-mail or phone; an empty value means none.
      email: this.user?.email || null,
      phoneNumber: this.user?.phone || null,
    };
  }
}
