// The state of the moviedetails screen (one movie for a signed-in viewer: play, buy, favourite).
import { FFModel } from '../ff/model';

export class MoviedetailsModel extends FFModel {}
