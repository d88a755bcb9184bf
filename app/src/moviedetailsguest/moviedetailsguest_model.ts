// The state of the moviedetailsguest screen (one movie for a viewer who is not signed in).
import { FFModel } from '../ff/model';

export class MoviedetailsguestModel extends FFModel {}
