// The state of the search screen (searching the catalogue by title).
import { FFModel } from '../ff/model';

export class SearchModel extends FFModel {}
