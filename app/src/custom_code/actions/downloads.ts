// The app's one set of downloads, on this browser's IndexedDB, storage manager and network signal, and its
// start at app start-up: ended rentals' files and keys deleted, interrupted downloads continued, keys
// checked again, and both done again while the app runs.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { fetchDownloadKey, signedMovieUrl } from '../../backend/api_requests/download_calls';
import { openEncryptedStore } from '../../platform/encrypted_store';
import { makeDownloadKeys } from '../../platform/downloads/download_keys';
import { makeDownloads, type Downloads } from '../../platform/downloads/downloads';
import { openDownloadsDb } from '../../platform/downloads/downloads_db';

let opened: Promise<Downloads> | null = null;

async function open(): Promise<Downloads> {
  const [db, store] = await Promise.all([openDownloadsDb(), openEncryptedStore('tarvik_download_keys')]);
  return makeDownloads({
    db,
    keys: makeDownloadKeys({ store, fetchKey: fetchDownloadKey, now: () => Date.now() }),
    server: { signedUrl: signedMovieUrl },
    fetch: (input, init) => fetch(input, init),
    storage: 'storage' in navigator ? navigator.storage : null,
    viewerId: () => currentUserUid() || null,
    now: () => Date.now(),
    network: {
      online: () => navigator.onLine,
      onOnline: (callback) => {
        window.addEventListener('online', callback);
        return () => window.removeEventListener('online', callback);
      },
    },
  });
}

export function appDownloads(): Promise<Downloads> {
  opened ??= open();
  return opened;
}

export async function startDownloads(): Promise<void> {
  await (await appDownloads()).startUp();
}

export interface DownloadChoice {
  name: string;
  bytes: number;
}

/** The qualities a movie can be downloaded in, lowest first, each with its size from its ladder.json. */
export async function downloadChoices(moviePath: string): Promise<DownloadChoice[]> {
  const master = await signedMovieUrl(moviePath);
  const response = await fetch(new URL('ladder.json', master));
  if (!response.ok) throw new Error(`The movie's qualities could not be read (${response.status}).`);
  const ladder = (await response.json()) as { rungs?: unknown };
  const rungs = Array.isArray(ladder.rungs) ? (ladder.rungs as Record<string, unknown>[]) : [];
  return rungs
    .filter((rung) => typeof rung.name === 'string' && /^\d+p$/.test(rung.name))
    .map((rung) => ({ name: String(rung.name), bytes: Number(rung.bytes), height: Number(rung.height) }))
    .filter((rung) => Number.isFinite(rung.bytes) && rung.bytes > 0)
    .sort((a, b) => a.height - b.height)
    .map(({ name, bytes }) => ({ name, bytes }));
}

/** Whether the signed-in viewer has downloads on this phone (signing out then asks what to do with them). */
export async function viewerHasDownloads(): Promise<boolean> {
  return (await (await appDownloads()).list()).length > 0;
}

/** Deletes the signed-in viewer's downloads, their files and keys (before signing out, or with the account). */
export async function deleteViewerDownloads(): Promise<void> {
  const downloads = await appDownloads();
  for (const record of await downloads.list()) await downloads.remove(record.movieId);
}
