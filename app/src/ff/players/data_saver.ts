// The viewer's data saver choice (Auto / Save data / Best), kept on this device in the app's preference
// store. Without a stored choice it follows the browser's save-data signal: Save data when the browser asks
// to save data, Auto otherwise. Views read it through `useDataSaver`, which follows changes made elsewhere.
import { useSyncExternalStore } from 'react';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { reportedNetwork, type DataSaverMode } from './start_quality';

export const kDataSaverKey = '__data_saver__';
const modes: readonly DataSaverMode[] = ['auto', 'save', 'best'];

let prefs: PreferenceStore | null = null;
const listeners = new Set<() => void>();

/** Opens the store; until then (and without one) the default holds. */
export async function initializeDataSaver(
  open: () => Promise<PreferenceStore> = openPreferences,
): Promise<void> {
  prefs = await open();
  listeners.forEach((l) => l());
}

function isMode(value: string | null): value is DataSaverMode {
  return value !== null && (modes as readonly string[]).includes(value);
}

/** The choice in effect. */
export function dataSaverMode(): DataSaverMode {
  const stored = prefs?.getString(kDataSaverKey) ?? null;
  if (isMode(stored)) return stored;
  return reportedNetwork().saveData === true ? 'save' : 'auto';
}

export async function saveDataSaverMode(mode: DataSaverMode): Promise<void> {
  prefs ??= await openPreferences();
  await prefs.setString(kDataSaverKey, mode);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDataSaver(): DataSaverMode {
  return useSyncExternalStore(subscribe, dataSaverMode, dataSaverMode);
}
