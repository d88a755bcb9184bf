// The shell's language and theme switches as screens reach them (the profile screen's language choice
// and dark-mode switch are their only callers).
import { createContext, useContext } from 'react';
import type { ThemeMode } from './theme/theme';

export interface ShellApi {
  readonly languageCode: string;
  readonly themeMode: ThemeMode;
  setLocale(code: string): void;
  setThemeMode(mode: ThemeMode): void;
}

export const ShellContext = createContext<ShellApi | null>(null);

/** The shell's state from anywhere below it. */
export function useMyApp(): ShellApi {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useMyApp is used outside the shell');
  return shell;
}

export function setAppLanguage(shell: ShellApi, code: string): void {
  shell.setLocale(code);
}

export function setDarkModeSetting(shell: ShellApi, mode: ThemeMode): void {
  shell.setThemeMode(mode);
}
