// The payment screen: paying for a movie's plan by UPI or coupon. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { PaymentModel } from './payment_model';

export interface PaymentWidgetProps {
  amount: number | null;
  movieId: number | null;
  duration: number | null;
  tier: number | null;
}

export function PaymentWidget(_props: PaymentWidgetProps) {
  useModel(PaymentModel);
  return <PlaceholderPage title="Payment" />;
}
