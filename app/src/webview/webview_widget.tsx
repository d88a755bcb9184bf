// The Pay Direct waiting page: hands the UPI payment link to the phone (a UPI app pays it) and follows
// the order until it ends, then returns to the movie with the outcome.
import { FFButtonWidget } from '../ff/button';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { ffColor, textCss, typography, spacing } from '../ff/theme/theme';
import { launchURL } from '../ff/util';
import { kLinkPollMs } from '../purchase/order_poller';
import { StatusTopBar } from '../ff/toolkit/app_bars';
import { useOrderFollowing } from '../purchase/order_following';
import { paymentOutcomeSheet } from '../components/payment_success/payment_outcome_sheet';
import { useRefusedSystemBack } from '../ff/nav/refuse_system_back';
import { WebviewModel } from './webview_model';

export interface WebviewWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
}

export function WebviewWidget(props: WebviewWidgetProps) {
  const model = useModel(WebviewModel);
  const t = useFFLocalizations();
  const leave = useRefusedSystemBack();
  useOrderFollowing(model, props, kLinkPollMs, paymentOutcomeSheet, () => {
    const link = props.webViewLink;
    if (!link) return;
    // Not awaited, and a launch that fails is only logged: the order is followed all the same.
    launchURL(link).catch((error: unknown) =>
      console.warn(`Payment link not opened: ${error instanceof Error ? error.message : String(error)}`),
    );
  });

  return (
    <div style={{ minHeight: '100%', background: ffColor('primaryBackground') }}>
      <StatusTopBar
        title={t.getText('wzyukqjh')}
        onBack={() => {
          model.stop();
          leave();
        }}
      />
      <div
        style={{
          minHeight: 'calc(100vh - 56px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 var(--space-xxl)',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: spacing.xxl }}>
          <p data-testid="payment-waiting" style={{ ...textCss(typography.bodyLarge), textAlign: 'center' }}>
            {t.getText('nv5po5d7')}
          </p>
          {props.webViewLink ? (
            // A phone's browser may refuse the page opened by itself (no tap started it); this button
            // opens it from the viewer's own tap.
            <FFButtonWidget
              text={t.getText('v7qk2m9x')}
              onPressed={() => launchURL(props.webViewLink ?? '')}
              options={{
                height: 44,
                color: ffColor('primary'),
                textStyle: { ...typography.titleSmall, color: ffColor('info') },
                borderRadius: 22,
                padding: '0 var(--space-xxl)',
              }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
