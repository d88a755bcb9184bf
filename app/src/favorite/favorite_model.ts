// The state of the favorite screen (the viewer's favourite movies).
import { FFModel } from '../ff/model';

export class FavoriteModel extends FFModel {}
