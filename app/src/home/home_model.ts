// The home screen's state: the carousel page on show, the card and tile models, the push token it stored.
import { FFDynamicModels, FFModel } from '../ff/model';
import { CarslTileModel } from '../components/carsl_tile/carsl_tile_model';
import { newTileModels } from '../components/movietile/movie_lists';
import { ContinueWatchingModel } from '../components/continue_watching/continue_watching_model';
import { tabMemory } from '../ff/nav/tab_memory';

/** The carousel's page is remembered while the app runs, across switches of the tab. */
export const kCarouselPageMemory = 'home:carousel-page';

export class HomeModel extends FFModel {
  /** Bumped by pull to refresh: every section asks afresh. */
  generation = 0;
  carouselPage = tabMemory.get(kCarouselPageMemory);
  /** The push token found when the screen opened; empty when none. */
  fcmToken = '';
  readonly carslTileModels = new FFDynamicModels(() => new CarslTileModel());
  readonly movietileModels = newTileModels();
  readonly continueWatchingModel = new ContinueWatchingModel();

  override dispose(): void {
    this.continueWatchingModel.dispose();
    this.carslTileModels.dispose();
    this.movietileModels.dispose();
    super.dispose();
  }
}
