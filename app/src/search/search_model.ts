// The search screen's state: the field's text, the search logic (debounce, latest answer only, further
// pages), the movie rows the answers carried (the tiles read nothing again) and the models of the tiles.
import { SupabaseSearchCall, searchPageSize } from '../backend/api_requests/api_calls';
import { MovieDetailViewRow } from '../backend/supabase/database/database';
import type { JsonObject } from '../backend/supabase/database/values';
import { MovieReads } from '../catalogue/movie_reads';
import { FFModel } from '../ff/model';
import { SearchiconModel } from '../components/searchicon/searchicon_model';
import { newTileModels } from '../components/movietile/movie_lists';
import {
  SearchController,
  type SearchAnswer,
  type SearchControllerEvents,
  type SearchFn,
} from './search_controller';

const searchPage: SearchFn = (searchString, skip) =>
  SupabaseSearchCall.call({ searchString, skip, take: searchPageSize });

export class SearchModel extends FFModel {
  text = '';
  readonly movietileModels = newTileModels();
  readonly searchiconModel = new SearchiconModel();
  /** The movies the answers carried, held for the tiles. */
  readonly reads = new MovieReads();
  controller: SearchController | null = null;

  /** Makes the search logic once, with the screen's reactions to its answers. */
  start(events: SearchControllerEvents, search: SearchFn = searchPage): SearchController {
    this.controller ??= new SearchController(
      search,
      {
        onAnswer: (answer) => {
          this.hold(answer);
          events.onAnswer(answer);
        },
        onFailure: () => events.onFailure(),
      },
      searchPageSize,
    );
    return this.controller;
  }

  private hold(answer: SearchAnswer): void {
    this.reads.seedMovies(answer.rows.map((row) => new MovieDetailViewRow(row as JsonObject)));
  }

  override dispose(): void {
    this.controller?.dispose();
    this.movietileModels.dispose();
    this.searchiconModel.dispose();
    super.dispose();
  }
}
