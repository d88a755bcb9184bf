// The sheet shown over a movie's details once its payment went through and the purchase is recorded.
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { PaymentSuccessModel } from './payment_success_model';
import { ResultPanel, resultText } from '../../ff/toolkit/result_panel';

export function PaymentSuccessWidget() {
  useModel(PaymentSuccessModel);
  const t = useFFLocalizations();
  return (
    <ResultPanel tone="good" testId="payment-success">
      <p style={resultText}>{t.getText('6s93yeb8')}</p>
    </ResultPanel>
  );
}
