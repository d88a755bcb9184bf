// The viewer's downloads as the screens see them: read once, then kept up to date from the downloads'
// own events (progress, state, deletion), so a button and the profile's list move together.
import { useEffect, useState } from 'react';
import { appDownloads } from '../../custom_code/actions/downloads';
import { intlLocale } from '../../ff/internationalization/formats';
import type { DownloadRecord } from '../../platform/downloads/downloads_db';
import type { RemovedEvent } from '../../platform/downloads/downloads';

export function useDownloads(): { records: DownloadRecord[] | null; lastRemoved: RemovedEvent | null } {
  const [records, setRecords] = useState<DownloadRecord[] | null>(null);
  const [lastRemoved, setLastRemoved] = useState<RemovedEvent | null>(null);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | null = null;
    void appDownloads().then(async (downloads) => {
      unsubscribe = downloads.subscribe((event) => {
        if (!live) return;
        if ('removed' in event) {
          setRecords((now) => (now ?? []).filter((r) => r.movieId !== event.movieId));
          setLastRemoved(event);
        } else {
          setRecords((now) => [...(now ?? []).filter((r) => r.movieId !== event.movieId), event]);
        }
      });
      const first = await downloads.list();
      if (live) setRecords((now) => now ?? first);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);
  return { records, lastRemoved };
}

/** "63 MB", "1.2 GB", "0.4 MB": one decimal below ten. */
export function sizeText(bytes: number, languageCode: string): string {
  const mb = bytes / 1_000_000;
  const [value, unit] = mb >= 1000 ? [mb / 1000, 'GB'] : [mb, 'MB'];
  const digits = value < 10 ? 1 : 0;
  const text = new Intl.NumberFormat(intlLocale(languageCode, 'number'), {
    maximumFractionDigits: digits,
    minimumFractionDigits: digits,
  }).format(value);
  return `${text} ${unit}`;
}
