// The signed-in viewer's own `users` row as the profile reads and edits it: the row itself (for the name
// card) and the two names the name-edit sheet saves.
import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';

/** The viewer's row, or none when nobody is signed in; a failed read rejects. */
export async function viewerRow(userId: string): Promise<UsersRow[]> {
  if (userId === '') return [];
  return new UsersTable().queryRows((q) => q.eq('id', userId), 1);
}

/** Writes both names to the viewer's own row; a refused write rejects. */
export async function saveViewerNames(
  userId: string,
  names: { first_name: string; last_name: string },
): Promise<void> {
  await new UsersTable().update({ id: userId, ...names }, (rows) => rows.eq('id', userId));
}
