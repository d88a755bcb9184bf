// The Pay Direct waiting page: hands the UPI payment link to the phone (a UPI app pays it) when the
// payment screen has just started it, and follows the order until it ends, then returns to the movie with
// the outcome. Opened again later, it checks the order first and never hands the link over by itself.
import { FFButtonWidget } from '../ff/button';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { ffColor, textCss, typography, spacing } from '../ff/theme/theme';
import { launchURL } from '../ff/util';
import { linkSchedule } from '../purchase/order_poller';
import { StatusTopBar } from '../ff/toolkit/app_bars';
import { CircularProgress, LoadingSection } from '../ff/toolkit/progress';
import { useOrderFollowing } from '../purchase/order_following';
import { paymentOutcomeSheet } from '../components/payment_success/payment_outcome_sheet';
import { WebviewModel } from './webview_model';

export interface WebviewWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
  tier: number | null;
}

function openLink(link: string): Promise<void> {
  // A launch that fails is only logged: the order is followed all the same.
  return launchURL(link).catch((error: unknown) =>
    console.warn(`Payment link not opened: ${error instanceof Error ? error.message : String(error)}`),
  );
}

export function WebviewWidget(props: WebviewWidgetProps) {
  const model = useModel(WebviewModel);
  const t = useFFLocalizations();
  const { phase, leave } = useOrderFollowing(model, props, linkSchedule, paymentOutcomeSheet, () => {
    if (props.webViewLink) void openLink(props.webViewLink);
  });

  return (
    <div style={{ minHeight: '100%', background: ffColor('primaryBackground') }}>
      <StatusTopBar title={t.getText('wzyukqjh')} onBack={leave} />
      <div
        style={{
          minHeight: 'calc(100vh - 56px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 var(--space-xxl)',
        }}
      >
        {phase === 'checking' ? (
          <div data-testid="payment-checking" style={{ textAlign: 'center' }}>
            <LoadingSection />
            <p style={{ ...textCss(typography.bodyLarge), margin: 0 }}>{t.getText('wwhie519')}</p>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: spacing.xxl }}>
            {/* The wait is shown as one: the page is following the order all the while. */}
            <CircularProgress />
            <p
              data-testid="payment-waiting"
              style={{ ...textCss(typography.bodyLarge), textAlign: 'center' }}
            >
              {t.getText('nv5po5d7')}
            </p>
            {props.webViewLink ? (
              // A phone's browser may refuse the page opened by itself (no tap started it); this button
              // opens it from the viewer's own tap.
              <FFButtonWidget
                text={t.getText('ew7agnvd')}
                onPressed={() => openLink(props.webViewLink ?? '')}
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
        )}
      </div>
    </div>
  );
}
