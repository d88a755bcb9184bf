// The no-favourites mark's model: nothing of its own.
import { FFModel } from '../../ff/model';

export class NoFavModel extends FFModel {}
