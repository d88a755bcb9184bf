// The sheet shown when a coupon cannot be used, with the reason: used up, for another movie, or not a
// coupon of this viewer's (unknown); closed by its button, a tap outside it or the back action.
import type { CouponRefusal } from '../../backend/supabase/database/rpc';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { useModel } from '../../ff/model';
import { ffColor, override, textCss, typography } from '../../ff/theme/theme';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';
import { CouponinvalidModel } from './couponinvalid_model';

const kReasonTexts: Readonly<Record<CouponRefusal, TranslationKey>> = {
  used: 'k7cu2sed',
  other_movie: 'q3mv8otr',
  invalid: 'w5nk1vqx',
};

export function CouponinvalidWidget({
  reason = 'invalid',
  onClose,
}: {
  reason?: CouponRefusal;
  onClose?: () => unknown;
}) {
  useModel(CouponinvalidModel);
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="bad" testId="coupon-invalid" onClose={onClose}>
      <p style={resultText}>{t.getText('34ndik1l')}</p>
      <p
        data-testid="coupon-invalid-reason"
        style={{
          ...textCss(override(typography.bodyMedium, { color: ffColor('secondaryText') })),
          margin: 0,
        }}
      >
        {t.getText(kReasonTexts[reason])}
      </p>
    </ResultPanel>
  );
}
