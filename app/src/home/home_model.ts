// The state of the home screen (the catalogue: carousel and one row of movies per genre).
import { FFModel } from '../ff/model';

export class HomeModel extends FFModel {}
