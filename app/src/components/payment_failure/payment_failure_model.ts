// The model of the payment failure sheet: nothing of its own.
import { FFModel } from '../../ff/model';

export class PaymentFailureModel extends FFModel {}
