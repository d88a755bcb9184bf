// The empty-similar note's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class EmptySimilarModel extends FFModel {}
