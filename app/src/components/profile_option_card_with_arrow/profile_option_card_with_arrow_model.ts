// The state of a profile option card; it keeps nothing of its own.
import { FFModel } from '../../ff/model';

export class ProfileOptionCardWithArrowModel extends FFModel {}
