// The sheet shown when a coupon cannot be used: unknown, for another movie, not the viewer's, or used up.
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';
import { CouponinvalidModel } from './couponinvalid_model';

export function CouponinvalidWidget() {
  useModel(CouponinvalidModel);
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="bad" testId="coupon-invalid">
      <p style={resultText}>{t.getText('34ndik1l')}</p>
    </ResultPanel>
  );
}
