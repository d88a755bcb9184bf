// Test accounts: fresh contacts that no other account of the run holds, confirmed accounts made through
// the admin API, and signing the app's own client in with one.
import type { SupabaseClient } from '@supabase/supabase-js';
import { SupaFlow } from '../backend/supabase/supabase';

export interface Names {
  first_name: string;
  last_name: string;
}

export interface TestAccount {
  id: string;
  email: string;
  phone: string;
  password: string;
}

let made = 0;

/** An e-mail address and a phone number ("+91" and ten digits) that no earlier call gave. */
export function freshContact(label = 'viewer'): { email: string; phone: string } {
  made += 1;
  const tail = `${Date.now() % 1e6}`.padStart(6, '0') + String(made).padStart(3, '0');
  return { email: `${label}.${tail}@example.test`, phone: `+919${tail}` };
}

/** A confirmed account, by e-mail or by phone, made with the service-role client `admin`. */
export async function makeConfirmedAccount(
  admin: SupabaseClient,
  kind: 'email' | 'phone',
  names: Names,
  password: string,
): Promise<TestAccount> {
  const { email, phone } = freshContact();
  const { data, error } = await admin.auth.admin.createUser(
    kind === 'email'
      ? { email, password, email_confirm: true, user_metadata: names }
      : { phone, password, phone_confirm: true, user_metadata: names },
  );
  if (error || !data.user) throw new Error(`account not made: ${error?.message ?? 'no user'}`);
  return { id: data.user.id, email, phone, password };
}

/** Signs the app's client in; a refusal fails the test here rather than in a later, puzzling check. */
export async function signInWith(
  credentials: { email: string; password: string } | { phone: string; password: string },
): Promise<void> {
  const { error } = await SupaFlow.client.auth.signInWithPassword(credentials);
  if (error) throw error;
}
