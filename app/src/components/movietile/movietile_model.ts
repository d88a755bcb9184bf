// The movie tile's model: it holds nothing of its own; lists keep one per tile so a tile keeps it across rebuilds.
import { FFModel } from '../../ff/model';

export class MovietileModel extends FFModel {}
