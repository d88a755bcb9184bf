// The YouTube overlay's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class MovieviewytModel extends FFModel {}
