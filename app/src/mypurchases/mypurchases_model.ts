// The state of the "My purchases" screen: nothing of its own beyond what every screen model holds.
import { FFModel } from '../ff/model';

export class MypurchasesModel extends FFModel {}
