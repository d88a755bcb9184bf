// The search-icon mark's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class SearchiconModel extends FFModel {}
