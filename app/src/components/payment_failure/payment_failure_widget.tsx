// The sheet shown over a movie's details when its payment ended without being paid: why, in the viewer's
// language, and a way to try again with the same movie and plan (the server hands back the order that is
// still open, so trying again pays the same order).
import type { FailureReason } from '../../purchase/order_poller';
import { FFButtonWidget } from '../../ff/button';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { useModel } from '../../ff/model';
import { ffColor, override, textCss, typography } from '../../ff/theme/theme';
import { primaryButton } from '../../ff/toolkit/form_styles';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';
import { PaymentFailureModel } from './payment_failure_model';

const kReasonTexts: Readonly<Record<FailureReason, TranslationKey>> = {
  declined: 'oi2a6clq',
  dropped: '9pm17a5v',
  insufficient_funds: 'q9da753k',
  expired: '0vg2hazi',
  upi_invalid: 'n0857zlw',
  failed: '7qmf72vr',
  ended: 'gpsgr8zc',
  unrecorded: 'ch9gj5r0',
};

export function PaymentFailureWidget({
  reason,
  onTryAgain,
}: {
  reason: FailureReason | null;
  /** Present when the payment can be tried again. */
  onTryAgain?: () => Promise<void>;
}) {
  useModel(PaymentFailureModel);
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="bad" testId="payment-failure">
      <p style={resultText}>{t.getText('wrhrl42d')}</p>
      {reason !== null ? (
        <p
          data-testid="payment-failure-reason"
          style={{
            ...textCss(override(typography.bodyMedium, { color: ffColor('secondaryText') })),
            margin: 0,
          }}
        >
          {t.getText(kReasonTexts[reason])}
        </p>
      ) : null}
      {onTryAgain ? (
        <div style={{ alignSelf: 'stretch', marginTop: 'var(--space-sm)' }}>
          <FFButtonWidget text={t.getText('rozg065f')} onPressed={onTryAgain} options={primaryButton} />
        </div>
      ) : null}
    </ResultPanel>
  );
}
