// The webview screen: following a payment made through a payment link. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { WebviewModel } from './webview_model';

export interface WebviewWidgetProps {
  webViewLink: string | null;
  orderId: string | null;
  movieId: number | null;
  duration: number | null;
  amount: number | null;
}

export function WebviewWidget(_props: WebviewWidgetProps) {
  useModel(WebviewModel);
  return <PlaceholderPage title="webview" />;
}
