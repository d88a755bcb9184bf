// The home screen's state: the carousel page on show, the card and tile models, the push token it stored,
// the reads of the current build and which genre rows have come near enough to read.
import { FFDynamicModels, FFModel } from '../ff/model';
import { CarslTileModel } from '../components/carsl_tile/carsl_tile_model';
import { newTileModels } from '../components/movietile/movie_lists';
import { HomeReads } from './home_reads';
import { takeEarlyHomeReads } from './home_start';

export class HomeModel extends FFModel {
  /** Bumped by pull to refresh: every section asks afresh. */
  generation = 0;
  /** The current build's reads; the first build takes over those started under the splash. */
  reads: HomeReads = takeEarlyHomeReads() ?? new HomeReads();
  carouselPage = 0;
  /** The push token found when the screen opened; empty when none. */
  fcmToken = '';
  /** Genre rows (by genre id) that have come near the view: they read their list and build tiles. */
  readonly nearGenres = new Set<number>();
  /** Genre rows whose movie list was read ahead once the first screen settled. */
  readonly aheadGenres = new Set<number>();
  readonly carslTileModels = new FFDynamicModels(() => new CarslTileModel());
  readonly movietileModels = newTileModels();

  /** Pull to refresh: a new build with reads of its own. */
  rebuild(): void {
    this.generation += 1;
    this.reads = new HomeReads();
  }

  override dispose(): void {
    this.carslTileModels.dispose();
    this.movietileModels.dispose();
    super.dispose();
  }
}
