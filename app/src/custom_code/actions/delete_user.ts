// Deletes the signed-in viewer's account. The studio's server does the deletion, for the account of
// the token it is sent and for no other; the app holds no key that could delete accounts. Afterwards
// this device forgets the session and the account's downloads.
import { DeleteAccountCall } from '../../backend/api_requests/api_calls';
import { SupaFlow } from '../../backend/supabase/supabase';
import { AccountStepError } from '../../auth/account_failures';
import { failedAction, type AccountOutcome } from './action_error';
import { deleteViewerDownloads } from './downloads';

/** `userId`, when given, must be the signed-in viewer's own id. */
export async function deleteUser(userId?: string): Promise<AccountOutcome> {
  try {
    const { data } = await SupaFlow.client.auth.getSession();
    const session = data.session;
    if (!session) throw new AccountStepError('sessionEnded', 'nobody is signed in');
    if (userId !== undefined && userId !== session.user.id) {
      throw new AccountStepError('refused', 'only the signed-in account can be deleted');
    }
    const response = await DeleteAccountCall.call(session.access_token);
    if (response.statusCode === -1) throw new AccountStepError('network', 'the server could not be reached');
    if (!response.succeeded) {
      const said = DeleteAccountCall.errormsg(response) ?? `the server answered ${response.statusCode}`;
      throw new AccountStepError(response.statusCode === 401 ? 'sessionEnded' : 'refused', said);
    }
    // The account's downloads go with it (while it is still the signed-in viewer whose they are).
    await deleteViewerDownloads().catch((error: unknown) =>
      console.warn(`Downloads of the deleted account: ${String(error)}`),
    );
    const { error } = await SupaFlow.client.auth.signOut({ scope: 'local' });
    if (error) console.warn(`Sign-out after account deletion: ${error.message}`);
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Account deletion');
  }
}
