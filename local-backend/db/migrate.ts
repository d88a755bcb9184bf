// Applies the SQL files once each, in order: first local-backend/sql (what a hosted project already
// has), then supabase/migrations (the app's schema). Applied names are kept in a table of their own,
// outside the schema the REST API shows.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ScriptDatabase } from './types';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const MIGRATION_FOLDERS = [
  join(REPO_ROOT, 'local-backend/sql'),
  join(REPO_ROOT, 'supabase/migrations'),
];

interface Migration {
  name: string;
  path: string;
}

export function listMigrations(folders: string[] = MIGRATION_FOLDERS): Migration[] {
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((file) => file.endsWith('.sql'))
      .sort()
      .map((file) => ({
        name: `${folder === folders[0] ? 'local' : 'app'}/${file}`,
        path: join(folder, file),
      })),
  );
}

// Roles are shared by every database of a PostgreSQL cluster; two databases set up at once can collide
// while creating them. Such a collision is worth one more try.
const RETRYABLE = new Set(['23505', '42710', 'XX000', '40001', '40P01']);

export async function migrate(db: ScriptDatabase, folders: string[] = MIGRATION_FOLDERS): Promise<string[]> {
  await db.query('create schema if not exists local_backend');
  await db.query(
    `create table if not exists local_backend.schema_migrations (
       name text primary key,
       applied_at timestamptz not null default now()
     )`,
  );
  const done = new Set(
    (await db.query<{ name: string }>('select name from local_backend.schema_migrations')).rows.map(
      (r) => r.name,
    ),
  );
  const applied: string[] = [];
  for (const migration of listMigrations(folders)) {
    if (done.has(migration.name)) continue;
    const script = readFileSync(migration.path, 'utf8');
    for (let attempt = 1; ; attempt++) {
      try {
        await db.runScript(script, {
          after: (tx) =>
            tx.query('insert into local_backend.schema_migrations (name) values ($1)', [migration.name]),
        });
        break;
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (attempt >= 5 || !code || !RETRYABLE.has(code)) {
          throw new Error(`migration ${migration.name} failed: ${(error as Error).message}`, {
            cause: error,
          });
        }
        await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
      }
    }
    applied.push(migration.name);
  }
  return applied;
}
