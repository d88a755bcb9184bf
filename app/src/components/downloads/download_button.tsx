// A movie's Download button on its details, for a signed-in viewer who may watch a stored (HLS) movie:
// the viewer picks a quality with its size ("240p · 63 MB"), the button then shows the download's
// progress with pause, resume and cancel, or that it is ready. A refusal (no room, not allowed, no
// network) is said in a line under it; nothing is kept of a download that did not start.
import { useState } from 'react';
import { useCatalogueQuery } from '../../catalogue/catalogue_query';
import { movieAddress } from '../../catalogue/details_queries';
import { appDownloads, downloadChoices, type DownloadChoice } from '../../custom_code/actions/downloads';
import { MaterialIcon } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { openSheet, useSheetPlace } from '../../ff/toolkit/sheet';
import { ffColor, override, radii, spacing, textCss, typography } from '../../ff/theme/theme';
import { DownloadActions, DownloadStateLine } from './download_state';
import { sizeText, useDownloads } from './use_downloads';

/**
 * Offers a movie's download and takes the viewer from the press to a started download.
 * DownloadButton first asks for the movie's address and renders nothing until that address and the
 * download records allow an offer. A press runs begin, which fetches the qualities, waits for a
 * pick in QualitySheet and hands it to the store's start. From then on the display follows the
 * movie's record from useDownloads, not the result of begin, whose own state is just the busy flag
 * and the notice.
 */
export interface DownloadButtonProps {
  /**
   * Also the key by which the movie's record is found among the downloads.
   */
  movieId: number;
  /**
   * Handed to start together with the poster; the profile's list shows the title and poster held
   * in the record.
   */
  title: string;
  posterUrl: string | null;
}

/**
 * Holds a key and its values instead of a finished sentence, so the sentence is translated at
 * render. Null means there is no line to show.
 */
type Notice = { key: TranslationKey; values?: Record<string, string> } | null;

/**
 * Only reports the pick: closing the sheet is left to onPick. The choice's name serves as React
 * key and test id, so names must differ within one list.
 */
function QualitySheet({
  choices,
  onPick,
}: {
  choices: DownloadChoice[];
  onPick: (c: DownloadChoice) => void;
}) {
  const t = useFFLocalizations();
  return (
    <div
      data-testid="download-quality-sheet"
      style={{
        borderRadius: 'var(--radius-xl) var(--radius-xl) 0 0',
        padding: 'var(--space-sm) var(--space-l) var(--space-xxl)',
        background: 'var(--secondary-background)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: spacing.s,
      }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: radii.xs,
          background: 'var(--alternate)',
        }}
      />
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          ...textCss(override(typography.headlineSmall, { fontSize: 18 })),
        }}
      >
        {t.getText('ud34r3f3')}
      </h2>
      {choices.map((choice) => (
        <button
          key={choice.name}
          type="button"
          data-testid={`download-choice-${choice.name}`}
          onClick={() => onPick(choice)}
          style={{
            ...textCss(typography.titleMedium),
            minHeight: 48,
            borderRadius: radii.m,
            border: '1px solid var(--alternate)',
            background: 'var(--primary-background)',
            cursor: 'pointer',
          }}
        >
          {`${choice.name} · ${sizeText(choice.bytes, t.languageCode)}`}
        </button>
      ))}
    </div>
  );
}

export function DownloadButton({ movieId, title, posterUrl }: DownloadButtonProps) {
  const t = useFFLocalizations();
  // Taken during render because a hook cannot be called inside begin, which needs it later to open
  // the sheet.
  const place = useSheetPlace();
  // Null and an empty list differ here: null hides the whole area, while a list without this movie
  // shows the button.
  const { records } = useDownloads();
  const [notice, setNotice] = useState<Notice>(null);
  // On from the press until start has answered, including the time the sheet is open. It disables
  // the button, so a second begin cannot run beside the first.
  const [busy, setBusy] = useState(false);
  const address = useCatalogueQuery(
    `download-address:${movieId}`,
    () => movieAddress(movieId),
    String(movieId),
  );
  // While the query is loading, after it failed, or where the movie has no address, this is an
  // empty string. That does not end in ".m3u8", so all three cases draw nothing.
  const path = address.status === 'done' ? (address.data?.movieUrl ?? '') : '';
  // Only a ladder can be downloaded: a single stored file or a YouTube title is not offered.
  if (!path.endsWith('.m3u8') || records === null) return null;
  // Any record, whatever its status, replaces the button with the state line and its actions; when
  // the record goes, the button returns. The hooks all stand above the early return, so their
  // order is the same on each render.
  const record = records.find((r) => r.movieId === movieId) ?? null;

  const begin = async () => {
    setNotice(null);
    setBusy(true);
    try {
      const choices = await downloadChoices(path);
      // Thrown so that an empty list ends in the same notice as a failed request, instead of
      // opening a sheet with nothing to pick.
      if (choices.length === 0) throw new Error('no qualities');
      const picked = await openSheet<DownloadChoice>(place, (close) => (
        <QualitySheet choices={choices} onPick={(choice) => void close(choice)} />
      ));
      // A sheet closed without a pick ends here quietly, before the download store is asked for
      // anything.
      if (!picked) return;
      const downloads = await appDownloads();
      const result = await downloads.start({
        movieId,
        title,
        posterUrl,
        moviePath: path,
        rung: picked.name,
        rungBytes: picked.bytes,
      });
      // 'already' is treated like success: no notice is shown for it.
      if (result.ok || result.reason === 'already') return;
      // Only this refusal carries sizes, so the viewer can be told how much is needed and how much
      // is free. Other refusals share one general text.
      if (result.reason === 'no_space') {
        setNotice({
          key: 'b0ibv2n3',
          values: {
            needed: sizeText(result.neededBytes, t.languageCode),
            free: sizeText(result.freeBytes, t.languageCode),
          },
        });
      } else setNotice({ key: 'kn0dff27' });
    } catch {
      // Reached by whatever throws above: listing the qualities, opening the sheet or the store,
      // or start itself. A refusal is a returned result and does not come here.
      setNotice({ key: 'g8vkq52d' });
    } finally {
      // Runs after the early returns too, such as a dismissed sheet; without it the button would
      // stay disabled.
      setBusy(false);
    }
  };

  return (
    <div
      data-testid="download-area"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: spacing.s,
        gap: spacing.xs,
      }}
    >
      {record === null ? (
        <button
          type="button"
          data-testid="download-button"
          disabled={busy}
          onClick={() => void begin()}
          style={{
            width: 220,
            height: 35,
            borderRadius: radii.pill,
            border: '1px solid var(--primary)',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.xs,
            cursor: busy ? 'progress' : 'pointer',
            opacity: busy ? 0.6 : 1,
          }}
        >
          <MaterialIcon name="download" size={22} color={ffColor('primary')} />
          <span style={textCss(override(typography.titleMedium, { color: ffColor('primary') }))}>
            {t.getText('odjgw85s')}
          </span>
        </button>
      ) : (
        <>
          <DownloadStateLine record={record} />
          <DownloadActions record={record} />
        </>
      )}
      {notice ? (
        <p
          role="alert"
          data-testid="download-notice"
          style={{
            ...textCss(override(typography.bodySmall, { color: ffColor('error') })),
            margin: 0,
            padding: '0 var(--space-xl)',
            textAlign: 'center',
          }}
        >
          {fillPlaceholders(t.getText(notice.key), notice.values ?? {})}
        </p>
      ) : null}
    </div>
  );
}
