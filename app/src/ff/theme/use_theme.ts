// The colour set in effect for a view, following the shell's theme mode (light, dark or the system's).
import { createContext, useContext } from 'react';
import { FFTheme } from './theme';

export const BrightnessContext = createContext<'light' | 'dark'>('light');

export function useFFTheme(): FFTheme {
  return FFTheme.forBrightness(useContext(BrightnessContext));
}
