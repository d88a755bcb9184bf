// The carousel card's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class CarslTileModel extends FFModel {}
