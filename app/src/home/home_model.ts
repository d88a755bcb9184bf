// The home screen's state: the carousel page on show, the card and tile models, the push token it stored,
// the reads of the current build and which genre rows read their lists and build their tiles.
import { FFDynamicModels, FFModel } from '../ff/model';
import { CarslTileModel } from '../components/carsl_tile/carsl_tile_model';
import { newTileModels } from '../components/movietile/movie_lists';
import { HomeReads } from './home_reads';
import { takeEarlyHomeReads } from './home_start';
import { ContinueWatchingModel } from '../components/continue_watching/continue_watching_model';
import { tabMemory } from '../ff/nav/tab_memory';

/** The carousel's page is remembered while the app runs, across switches of the tab. */
export const kCarouselPageMemory = 'home:carousel-page';

export class HomeModel extends FFModel {
  /** Bumped by pull to refresh: every section asks afresh. */
  generation = 0;
  /** The current build's reads; the first build takes over those started under the splash. */
  reads: HomeReads = takeEarlyHomeReads() ?? new HomeReads();
  carouselPage = tabMemory.get(kCarouselPageMemory);
  /** The push token found when the screen opened; empty when none. */
  fcmToken = '';
  /** Genre rows (by genre id) whose movie list is read: those near the view, and those read ahead. */
  readonly listedGenres = new Set<number>();
  /** Genre rows that build their tiles: in view, or near it once the first screen has settled. */
  readonly builtGenres = new Set<number>();
  readonly carslTileModels = new FFDynamicModels(() => new CarslTileModel());
  readonly movietileModels = newTileModels();
  readonly continueWatchingModel = new ContinueWatchingModel();

  /** Pull to refresh: a new build with reads of its own. */
  rebuild(): void {
    this.generation += 1;
    this.reads = new HomeReads();
  }

  override dispose(): void {
    this.continueWatchingModel.dispose();
    this.carslTileModels.dispose();
    this.movietileModels.dispose();
    super.dispose();
  }
}
