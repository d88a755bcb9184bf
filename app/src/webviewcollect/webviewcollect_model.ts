// The state of the UPI collect waiting page: the order it follows and its last status.
import { PaymentStatusModel } from '../purchase/payment_status_model';

export class WebviewcollectModel extends PaymentStatusModel {}
