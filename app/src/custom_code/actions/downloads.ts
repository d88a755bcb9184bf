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
