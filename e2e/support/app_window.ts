// The test-only handle that builds for the browser tests put on `window` (see app/src/main.tsx).
export type ThemeModeName = 'light' | 'dark' | 'system';

declare global {
  interface Window {
    __tarvik?: {
      setAppLanguage(code: string): void;
      setDarkModeSetting(mode: ThemeModeName): void;
    };
  }
}
