// The webviewcollect screen: following a payment made by a UPI collect request. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { WebviewcollectModel } from './webviewcollect_model';

export interface WebviewcollectWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
}

export function WebviewcollectWidget(_props: WebviewcollectWidgetProps) {
  useModel(WebviewcollectModel);
  return <PlaceholderPage title="webviewcollect" />;
}
