// The state of the payment screen (paying for a movie's plan by UPI or coupon).
import { FFModel } from '../ff/model';

export class PaymentModel extends FFModel {}
