// The search screen's state: the field's text, the search logic (debounce, latest answer only) and the
// models of the result tiles.
import { SupabaseSearchCall } from '../backend/api_requests/api_calls';
import { FFModel } from '../ff/model';
import { SearchiconModel } from '../components/searchicon/searchicon_model';
import { newTileModels } from '../components/movietile/movie_lists';
import { SearchController, type SearchControllerEvents, type SearchFn } from './search_controller';

export class SearchModel extends FFModel {
  text = '';
  readonly movietileModels = newTileModels();
  readonly searchiconModel = new SearchiconModel();
  controller: SearchController | null = null;

  /** Makes the search logic once, with the screen's reactions to its answers. */
  start(
    events: SearchControllerEvents,
    search: SearchFn = (searchString) => SupabaseSearchCall.call({ searchString }),
  ): SearchController {
    this.controller ??= new SearchController(search, events);
    return this.controller;
  }

  override dispose(): void {
    this.controller?.dispose();
    this.movietileModels.dispose();
    this.searchiconModel.dispose();
    super.dispose();
  }
}
