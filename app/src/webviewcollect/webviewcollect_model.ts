// The state of the webviewcollect screen (following a payment made by a UPI collect request).
import { FFModel } from '../ff/model';

export class WebviewcollectModel extends FFModel {}
