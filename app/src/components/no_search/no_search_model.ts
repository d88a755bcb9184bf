// The no-results mark's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class NoSearchModel extends FFModel {}
