// The sheet shown over a movie's details when its payment ended without being paid.
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';
import { PaymentFailureModel } from './payment_failure_model';

export function PaymentFailureWidget() {
  useModel(PaymentFailureModel);
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="bad" testId="payment-failure">
      <p style={resultText}>{t.getText('wrhrl42d')}</p>
    </ResultPanel>
  );
}
