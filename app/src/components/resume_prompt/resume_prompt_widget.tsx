// The stored-movie player's offer, over the video before it starts: "Resume from 12:34" where the viewer
// stopped, or "Start over". While the saved position is still being asked for, it only keeps the video from
// being tapped, so that the movie does not start from the beginning by mistake (the overlay hides the
// video's own controls meanwhile).
import { FFButtonWidget, type FFButtonOptions } from '../../ff/button';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { ffColor, override, radii, spacing, typography } from '../../ff/theme/theme';
import { primaryButton, secondaryButton } from '../../ff/toolkit/form_styles';
import { playbackTime } from '../../watching/playback_time';
import type { ResumeOffer } from '../../watching/resume_offer';
import { ResumePromptModel } from './resume_prompt_model';

const promptButton = (base: FFButtonOptions): FFButtonOptions => ({
  ...base,
  height: 40,
  width: 'min(260px, 80%)',
  borderRadius: radii.pill,
  padding: '0 var(--space-l)',
  textStyle: override(base.textStyle ?? typography.titleSmall, { fontSize: 15 }),
});

const resumeButton = promptButton(primaryButton);
const startOverButton = promptButton({
  ...secondaryButton,
  textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
});

export function ResumePromptWidget({
  offer,
  onResume,
  onStartOver,
}: {
  offer: Exclude<ResumeOffer, { state: 'none' }>;
  onResume: (atSeconds: number) => void;
  onStartOver: () => void;
}) {
  useModel(ResumePromptModel);
  const loc = useFFLocalizations();
  return (
    <div
      data-testid="resume-prompt"
      data-state={offer.state}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.m,
        background:
          offer.state === 'offer'
            ? 'color-mix(in srgb, var(--primary-background) 72%, transparent)'
            : 'var(--transparent)',
      }}
    >
      {offer.state === 'offer' ? (
        <>
          <FFButtonWidget
            text={loc.getText('h4vz8pxe').replace('{time}', playbackTime(offer.atSeconds, loc.languageCode))}
            options={resumeButton}
            onPressed={() => onResume(offer.atSeconds)}
          />
          <FFButtonWidget text={loc.getText('m2ty6qcb')} options={startOverButton} onPressed={onStartOver} />
        </>
      ) : null}
    </div>
  );
}
