// The app keeps no files in Supabase storage (posters are plain addresses, videos come from the studio's
// server), yet the Supabase client always builds a storage client. The production build puts this small
// stand-in in its place (see vite.config.ts), which keeps the storage client's code off the first
// screen's script. Anything that asks it for a bucket learns at once that there is none.
export class StorageApiError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly statusCode = '',
  ) {
    super(message);
    this.name = 'StorageApiError';
  }
}

export class StorageClient {
  constructor(_url: string, _headers?: unknown, _fetch?: unknown, _options?: unknown) {}

  from(): never {
    throw new Error('Supabase storage is not part of this app.');
  }
}
