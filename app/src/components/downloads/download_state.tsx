// One download's state in words ("Downloading 34% · 12 MB of 35 MB", "Ready to watch offline", ...) and
// the actions it allows, shared by the movie's Download button and the profile's list.
import type { DownloadRecord } from '../../platform/downloads/downloads_db';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import { ffColor, textCss, typography, override } from '../../ff/theme/theme';
import { appDownloads } from '../../custom_code/actions/downloads';
import { sizeText } from './use_downloads';

/**
 * Turns a DownloadRecord into a line of text and the buttons that fit its status. Neither part
 * keeps state: both read the record they are given, and a press goes to the download store by
 * movie id, so the display changes when the parent passes a newer record. The table is typed over
 * the status type, so a status added there does not compile until it has a text here.
 */
const STATE_TEXT: Record<DownloadRecord['status'], TranslationKey> = {
  downloading: 'wjmil3my',
  paused: 'r30z7lvd',
  waiting_network: 'heb71x76',
  failed: 'rcpe9tzt',
  ready: 'zq7bl3v9',
};

export function DownloadStateLine({ record }: { record: DownloadRecord }) {
  const t = useFFLocalizations();
  // A total of 0 gives 0 instead of a division by zero. Rounding down keeps 100 for a complete
  // download: 12 of 35 is 34.28 and shows 34, and 99.9 shows 99. The cap at 100 below covers a
  // done count that exceeds the total.
  const percent = record.totalBytes > 0 ? Math.floor((100 * record.doneBytes) / record.totalBytes) : 0;
  // The same three values are supplied whatever the status, so the texts can differ in which of
  // them they mention.
  const text = fillPlaceholders(t.getText(STATE_TEXT[record.status]), {
    percent: String(Math.min(100, percent)),
    done: sizeText(record.doneBytes, t.languageCode),
    total: sizeText(record.totalBytes, t.languageCode),
  });
  return (
    <span
      data-testid="download-state"
      data-status={record.status}
      style={textCss(
        override(typography.bodySmall, {
          color: record.status === 'failed' ? ffColor('error') : ffColor('secondaryText'),
        }),
      )}
    >
      {text}
    </span>
  );
}

function ActionLink({
  textKey,
  onPress,
  testId,
}: {
  textKey: TranslationKey;
  onPress: () => void;
  testId: string;
}) {
  const t = useFFLocalizations();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        ...textCss(override(typography.labelLarge, { color: ffColor('primary') })),
        background: 'none',
        border: 'none',
        padding: 'var(--space-xs) var(--space-s)',
        minHeight: 40,
        cursor: 'pointer',
      }}
    >
      {t.getText(textKey)}
    </button>
  );
}

/**
 * Remove is offered in each status, worded differently once the download is ready. Pause needs a
 * running download; resume serves paused, failed and waiting ones alike.
 */
export function DownloadActions({
  record,
  start = false,
  onPlay,
}: {
  record: DownloadRecord;
  /**
   * Aligns the actions to the left instead of centring them; the negative margin cancels the first
   * link's own side padding.
   */
  start?: boolean;
  /** Where given, a finished download offers to play it. */
  onPlay?: () => void;
}) {
  // Builds a click handler: act('pause') does nothing until pressed, then gets the store and calls
  // its method of that name with the movie id. The strings must therefore match the store's method
  // names.
  const act = (what: 'pause' | 'resume' | 'remove') => () =>
    void appDownloads().then((downloads) => downloads[what](record.movieId));
  return (
    <span
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 'var(--space-xs)',
        justifyContent: start ? 'flex-start' : 'center',
        // The first action's text lines up with the lines above it.
        marginLeft: start ? 'calc(-1 * var(--space-s))' : 0,
      }}
    >
      {record.status === 'ready' && onPlay ? (
        <ActionLink textKey="pl4ydw9k" onPress={onPlay} testId="download-play" />
      ) : null}
      {record.status === 'downloading' ? (
        <ActionLink textKey="pyjz16sf" onPress={act('pause')} testId="download-pause" />
      ) : null}
      {record.status === 'paused' || record.status === 'failed' || record.status === 'waiting_network' ? (
        <ActionLink textKey="qlz4v2tn" onPress={act('resume')} testId="download-resume" />
      ) : null}
      <ActionLink
        textKey={record.status === 'ready' ? 'w42saluo' : 'uyr25g70'}
        onPress={act('remove')}
        testId="download-remove"
      />
    </span>
  );
}
