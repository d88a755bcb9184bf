// The UPI collect waiting page: shows the gateway's page for the collect request while the order is
// followed until it ends, then returns to the movie with the outcome.
import { FFWebView } from '../ff/web_view/ff_web_view';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { ffColor } from '../ff/theme/theme';
import { useScreenHeight } from '../ff/toolkit/window_size';
import { kCollectPollMs } from '../purchase/order_poller';
import { StatusTopBar } from '../ff/toolkit/app_bars';
import { useOrderFollowing } from '../purchase/order_following';
import { paymentOutcomeSheet } from '../components/payment_success/payment_outcome_sheet';
import { useRefusedSystemBack } from '../ff/nav/refuse_system_back';
import { WebviewcollectModel } from './webviewcollect_model';

export interface WebviewcollectWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
}

export function WebviewcollectWidget(props: WebviewcollectWidgetProps) {
  const model = useModel(WebviewcollectModel);
  const t = useFFLocalizations();
  const leave = useRefusedSystemBack();
  const screenHeight = useScreenHeight();
  useOrderFollowing(model, props, kCollectPollMs, paymentOutcomeSheet);

  return (
    <div style={{ minHeight: '100%', background: ffColor('primaryBackground') }}>
      <StatusTopBar
        title={t.getText('cm2715sa')}
        onBack={() => {
          model.stop();
          leave();
        }}
      />
      <FFWebView content={props.webViewLink ?? ''} height={screenHeight * 0.8} />
    </div>
  );
}
