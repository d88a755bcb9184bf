// The sheet shown when a coupon was redeemed: "coupon applied" and its discount.
import { formatNumber } from '../../ff/internationalization/formats';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import { useModel } from '../../ff/model';
import { ffColor, override, textCss, typography } from '../../ff/theme/theme';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';
import { CouponvalidModel } from './couponvalid_model';

/**
 * The discount goes into the text unscaled: 20 is printed as 20, so the caller passes whole
 * percents and not a fraction such as 0.2.
 */
export function CouponvalidWidget({ discount, onClose }: { discount: number; onClose?: () => unknown }) {
  useModel(CouponvalidModel);
  // One localizations object supplies both the sentence and the language code that formats the
  // number, so the two follow the same language.
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="good" testId="coupon-valid" onClose={onClose}>
      <p style={resultText}>{t.getText('nk5a7rkt')}</p>
      <p
        style={{ ...textCss(override(typography.headlineMedium, { color: ffColor('success') })), margin: 0 }}
      >
        {fillPlaceholders(t.getText('whlkzcny'), { percent: formatNumber(discount, t.languageCode) })}
      </p>
    </ResultPanel>
  );
}
