// The model of the coupon-invalid sheet: nothing of its own.
import { FFModel } from '../../ff/model';

export class CouponinvalidModel extends FFModel {}
