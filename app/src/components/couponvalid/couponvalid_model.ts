// The model of the coupon-applied sheet: nothing of its own.
import { FFModel } from '../../ff/model';

export class CouponvalidModel extends FFModel {}
