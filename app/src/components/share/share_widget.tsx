// The invitation to the studio's social channels: YouTube, Facebook and Instagram, opening the links of
// the first three `social_integration` rows by id, in that order.
import type { SocialIntegrationRow } from '../../backend/supabase/database/tables/social_integration';
import { AnimateOnPageLoad, AnimationInfo } from '../../ff/animations';
import { FFIconButton } from '../../ff/button';
import { MaterialIcon, type MaterialIconName } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { ffColor, textCss, typography, spacing } from '../../ff/theme/theme';
import { CircularProgress } from '../../ff/toolkit/progress';
import { useQuery } from '../../ff/use_query';
import { launchURL } from '../../ff/util';
import { ShareModel } from './share_model';
import { socialChannels } from './share_queries';
import { SheetPanel } from '../../ff/toolkit/sheet_panel';

/**
 * The order is a contract with the table: an entry's index here is the position handed to
 * `openChannel`, which reads `rows[position]` from rows sorted by id. Instagram, at index 2, opens
 * the row with the third-lowest id. Moving or inserting an entry without the matching change in
 * the table puts links under the wrong icons. The icon name is also the React key, so it must not
 * repeat.
 */
const channels: readonly { icon: MaterialIconName; label: string }[] = [
  { icon: 'youtube', label: 'YouTube' },
  { icon: 'facebook', label: 'Facebook' },
  { icon: 'instagram', label: 'Instagram' },
];

/**
 * Built once at module level, so every render hands `AnimateOnPageLoad` the same object.
 */
const titleFade = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [{ kind: 'fade', begin: 0, end: 1, durationMs: 200 }],
});

/** Opens a channel's link; a missing row or an empty link does nothing, a failure is only logged. */
export async function openChannel(rows: readonly SocialIntegrationRow[], position: number): Promise<void> {
  // With only two rows, position 2 gives undefined here, and the fallback turns it into the same
  // blank link that a row without an address gives.
  const link = rows[position]?.socialUrl ?? '';
  if (link === '') return;
  try {
    // The await keeps a rejected launch inside this try. Returning the promise instead would let
    // the rejection reach the button's handler.
    await launchURL(link);
  } catch (error) {
    console.warn(String(error instanceof Error ? error.message : error));
  }
}

export function ShareWidget() {
  useModel(ShareModel);
  const texts = useFFLocalizations();
  const channelRows = useQuery(socialChannels, []);
  // A failed read stays on the indicator, as every section does.
  const rows = channelRows.state.status === 'rows' ? channelRows.state.rows : null;

  // `rows` is null in every query state but 'rows'. An empty array is not null, so it would still
  // draw the title and all three buttons, each of which then does nothing when tapped.
  return (
    <SheetPanel testId="share-sheet">
      {rows === null ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={40} />
        </div>
      ) : (
        <>
          <AnimateOnPageLoad info={titleFade}>
            <h2 style={{ ...textCss(typography.headlineSmall), margin: 0, textAlign: 'center' }}>
              {texts.getText('idpw98fb')}
            </h2>
          </AnimateOnPageLoad>
          <div style={{ display: 'flex', justifyContent: 'center', gap: spacing.xxl }}>
            {channels.map((channel, position) => (
              <FFIconButton
                key={channel.icon}
                label={channel.label}
                buttonSize={56}
                borderRadius={28}
                fillColor={ffColor('primaryBackground')}
                icon={<MaterialIcon name={channel.icon} size={32} color={ffColor('primary')} />}
                onPressed={() => openChannel(rows, position)}
              />
            ))}
          </div>
        </>
      )}
    </SheetPanel>
  );
}
