// The plan choice sheet's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class TierPopupModel extends FFModel {}
