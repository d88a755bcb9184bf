// The UPI collect waiting page: shows the gateway's page for the collect request while the order is
// followed until it ends, then returns to the movie with the outcome. Opened again later, it shows the
// gateway's page only once the order is known to be still open.
import { FFWebView } from '../ff/web_view/ff_web_view';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { ffColor, textCss, typography } from '../ff/theme/theme';
import { useScreenHeight } from '../ff/toolkit/window_size';
import { collectSchedule } from '../purchase/order_poller';
import { StatusTopBar } from '../ff/toolkit/app_bars';
import { LoadingSection } from '../ff/toolkit/progress';
import { OrderCountdown } from '../purchase/order_countdown';
import { useOrderFollowing } from '../purchase/order_following';
import { paymentOutcomeSheet } from '../components/payment_success/payment_outcome_sheet';
import { WebviewcollectModel } from './webviewcollect_model';

export interface WebviewcollectWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
  tier: number | null;
}

export function WebviewcollectWidget(props: WebviewcollectWidgetProps) {
  const model = useModel(WebviewcollectModel);
  const t = useFFLocalizations();
  const screenHeight = useScreenHeight();
  const { phase, endsAt, leave } = useOrderFollowing(model, props, collectSchedule, paymentOutcomeSheet);

  return (
    <div style={{ minHeight: '100%', background: ffColor('primaryBackground') }}>
      <StatusTopBar title={t.getText('cm2715sa')} onBack={leave} />
      {phase === 'checking' ? (
        <div data-testid="payment-checking" style={{ textAlign: 'center', paddingTop: 'var(--space-xxxl)' }}>
          <LoadingSection />
          <p style={{ ...textCss(typography.bodyLarge), margin: 0 }}>{t.getText('wwhie519')}</p>
        </div>
      ) : (
        <>
          <div style={{ padding: 'var(--space-s) var(--space-l) 0' }}>
            <OrderCountdown endsAt={endsAt} />
          </div>
          <FFWebView content={props.webViewLink ?? ''} height={screenHeight * 0.8} />
        </>
      )}
    </div>
  );
}
