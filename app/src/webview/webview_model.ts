// The state of the Pay Direct waiting page: the order it follows and its last status.
import { PaymentStatusModel } from '../purchase/payment_status_model';

export class WebviewModel extends PaymentStatusModel {}
