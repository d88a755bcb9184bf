// The state of the social-channels sheet; it keeps nothing of its own.
import { FFModel } from '../../ff/model';

export class ShareModel extends FFModel {}
