// E-mail and password sign-in through the Supabase client.
import type { User } from '@supabase/supabase-js';
import { SupaFlow } from '../../backend/supabase/supabase';

/** The user record of the new session, or null; an auth error is thrown to the caller. */
export async function emailSignInFunc(email: string, password: string): Promise<User | null> {
  const { data, error } = await SupaFlow.client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return data.user ?? null;
}
