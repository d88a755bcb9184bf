// The model of the payment success sheet: nothing of its own.
import { FFModel } from '../../ff/model';

export class PaymentSuccessModel extends FFModel {}
