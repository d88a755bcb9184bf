// The profile's "Downloads": each of the viewer's downloads with its poster, title, quality and size, its
// state ("Ready to watch offline" or its progress), until when it can be watched, and a way to delete it
// (or pause, resume, cancel one that is coming in); below them, the storage they take on the phone.
import { useEffect, useState, type CSSProperties } from 'react';
import { MovieImage } from '../../catalogue/movie_image';
import { appDownloads } from '../../custom_code/actions/downloads';
import { formatDateTime } from '../../ff/internationalization/formats';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import { ffColor, override, radii, spacing, textCss, typography } from '../../ff/theme/theme';
import type { DownloadRecord } from '../../platform/downloads/downloads_db';
import { showSnackbar } from '../../ff/toolkit/overlays';
import { useSheetPlace } from '../../ff/toolkit/sheet';
import { DownloadActions, DownloadStateLine } from './download_state';
import { playDownloaded } from './play_download';
import { sizeText, useDownloads } from './use_downloads';

/**
 * Lists the viewer's downloads from the records of useDownloads, newest first, with the space they
 * take. Each Row draws one record, reuses the shared state line and actions, and adds playing,
 * which the details screen's button does not offer. Until asks the store separately for the end of
 * a ready download, because that end is not read from the record. Pausing or deleting goes through
 * the store, and the list follows when the hook gives new records.
 */
function Until({ record }: { record: DownloadRecord }) {
  const t = useFFLocalizations();
  // The end as a time in milliseconds, as new Date takes it. Null, before an answer or when the
  // answer is null, draws nothing.
  const [until, setUntil] = useState<number | null>(null);
  useEffect(() => {
    // Guards against a late answer: the cleanup turns it off when the row goes or its movie or
    // status changes, so an answer to the earlier question is dropped.
    let live = true;
    // Other statuses are not asked about. The status is among the dependencies, so a download that
    // finishes while the list is open is asked about then.
    if (record.status === 'ready') {
      void appDownloads()
        .then((downloads) => downloads.playableUntil(record.movieId))
        .then((end) => live && setUntil(end));
    }
    return () => {
      live = false;
    };
  }, [record.movieId, record.status]);
  if (until === null) return null;
  return (
    <span
      data-testid="download-expires"
      style={textCss(override(typography.bodySmall, { color: ffColor('secondaryText') }))}
    >
      {fillPlaceholders(t.getText('ju99f0lb'), { date: formatDateTime(new Date(until), t.languageCode) })}
    </span>
  );
}

function Row({ record }: { record: DownloadRecord }) {
  const t = useFFLocalizations();
  // Fetched here, during render, for playDownloaded, which runs later from the press.
  const place = useSheetPlace();
  // The picture's alternative text is empty because the title stands beside it and would be read
  // out twice. The text column's minWidth of 0 lets it shrink beside the poster, and a long
  // unbroken title wraps instead of pushing the row wider.
  return (
    <li
      data-testid="download-row"
      data-movie-id={record.movieId}
      style={{
        display: 'flex',
        gap: spacing.m,
        padding: spacing.s,
        borderRadius: radii.l,
        background: ffColor('secondaryBackground'),
      }}
    >
      <MovieImage
        src={record.posterUrl}
        alt=""
        style={{ width: 56, height: 84, borderRadius: radii.s, objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
        <span
          style={{
            ...textCss(override(typography.titleMedium, { color: ffColor('primaryText') })),
            overflowWrap: 'anywhere',
          }}
        >
          {record.title}
        </span>
        <span style={textCss(override(typography.bodySmall, { color: ffColor('secondaryText') }))}>
          {`${record.rung} · ${sizeText(record.totalBytes, t.languageCode)}`}
        </span>
        <DownloadStateLine record={record} />
        <Until record={record} />
        <DownloadActions
          record={record}
          start
          onPlay={() =>
            void playDownloaded(place, record.movieId, (reason) => {
              // An ended one is gone from the list, which says why; a set-back clock is told here.
              if (reason === 'clock_back') showSnackbar(t.getText('szu3v7on'));
            })
          }
        />
      </div>
    </li>
  );
}

export function DownloadsList({ headingStyle }: { headingStyle: CSSProperties }) {
  const t = useFFLocalizations();
  // lastRemoved is checked apart from the records, so the line about an ended download also shows
  // when it was the last one and the list is now empty.
  const { records, lastRemoved } = useDownloads();
  // Null leaves out the whole section, heading included, while an empty list keeps the heading and
  // says there are no downloads.
  if (records === null) return null;
  // Copied before sorting, because sort works in place and would reorder the array that belongs to
  // the hook. A later createdAt comes first: 200 before 100.
  const sorted = [...records].sort((a, b) => b.createdAt - a.createdAt);
  // Adds up what has arrived, not the full sizes: a finished 63 MB and 12 MB of a 35 MB download
  // make 75 MB. The line in each row shows the full size instead.
  const used = records.reduce((sum, record) => sum + record.doneBytes, 0);
  const small: CSSProperties = textCss(override(typography.bodySmall, { color: ffColor('secondaryText') }));
  // Rows are keyed by movie id, so a row keeps its fetched end date when the order changes; this
  // relies on one record per movie.
  return (
    <section
      data-testid="downloads-list"
      style={{ display: 'flex', flexDirection: 'column', gap: spacing.s }}
    >
      <h2 style={headingStyle}>{t.getText('fzi4iuch')}</h2>
      {lastRemoved?.removed === 'ended' ? (
        <p role="status" data-testid="download-ended" style={{ ...small, margin: 0 }}>
          {t.getText('khcy27ri')}
        </p>
      ) : null}
      {sorted.length === 0 ? (
        <p style={{ ...small, margin: 0 }}>{t.getText('ypcs3g98')}</p>
      ) : (
        <>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: spacing.s,
            }}
          >
            {sorted.map((record) => (
              <Row key={record.movieId} record={record} />
            ))}
          </ul>
          <p data-testid="downloads-total" style={{ ...small, margin: 0 }}>
            {fillPlaceholders(t.getText('omtj9opv'), { size: sizeText(used, t.languageCode) })}
          </p>
        </>
      )}
    </section>
  );
}
