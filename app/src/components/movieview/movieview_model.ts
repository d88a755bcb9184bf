// The stored-movie overlay's model: nothing of its own (the player releases itself when the overlay closes).
import { FFModel } from '../../ff/model';

export class MovieviewModel extends FFModel {}
