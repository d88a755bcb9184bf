// The device's plain preference store (theme mode, language): small values that need no secrecy, kept in
// localStorage. A browser that refuses storage (private mode, quota) logs and behaves as an empty store.

export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage | null) {}

  getString(key: string): string | null {
    try {
      // Without storage the optional call gives undefined, and `?? null` turns that into the same
      // null as an absent key.
      return this.storage?.getItem(key) ?? null;
    } catch (error) {
      console.warn(`Preferences: cannot read ${key}: ${String(error)}`);
      return null;
    }
  }

  /**
   * Only the exact texts that `setBool` writes count. An absent key or any other text, such as
   * '1', gives null, so a caller can tell "not set" from false.
   */
  getBool(key: string): boolean | null {
    const text = this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  /**
   * The promise resolves even when nothing was stored, because `guarded` logs a failure instead of
   * passing it on.
   */
  async setString(key: string, value: string): Promise<void> {
    this.guarded(key, (s) => s.setItem(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.guarded(key, (s) => s.setItem(key, value ? 'true' : 'false'));
  }

  async remove(key: string): Promise<void> {
    this.guarded(key, (s) => s.removeItem(key));
  }

  private guarded(key: string, write: (storage: Storage) => void): void {
    if (!this.storage) {
      console.info(`Preferences: no storage in this browser; ${key} is not kept.`);
      return;
    }
    // `setItem` throws when the quota is used up; the value stored before then stays in place.
    try {
      write(this.storage);
    } catch (error) {
      console.warn(`Preferences: cannot write ${key}: ${String(error)}`);
    }
  }
}

function browserStorage(): Storage | null {
  // Merely touching `localStorage` can throw where the browser blocks storage, so the check itself
  // sits inside the try.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Opens the preference store. */
export async function openPreferences(): Promise<PreferenceStore> {
  return new LocalStoragePreferences(browserStorage());
}
