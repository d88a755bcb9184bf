// The state of the showall screen (every movie of one genre).
import { FFModel } from '../ff/model';

export class ShowallModel extends FFModel {}
