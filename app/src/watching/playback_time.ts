// A point in a movie as the viewer reads it: minutes and seconds ("12:34"), with hours from the first hour
// on ("1:02:03"), the digits in the viewer's language.
import { formatNumber } from '../ff/internationalization/formats';

/** Seconds into a movie as m:ss, or h:mm:ss from one hour on; whole seconds, never below 0:00. */
export function playbackTime(seconds: number, languageCode: string): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  const digit = (n: number) => formatNumber(n, languageCode);
  const twoDigits = (n: number) => (n < 10 ? digit(0) + digit(n) : digit(n));
  return hours > 0
    ? `${digit(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`
    : `${digit(minutes)}:${twoDigits(secs)}`;
}
