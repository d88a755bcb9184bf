// The state of the webview screen (following a payment made through a payment link).
import { FFModel } from '../ff/model';

export class WebviewModel extends FFModel {}
