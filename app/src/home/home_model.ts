// The home screen's state: the carousel page on show, the card and tile models, the push token it stored.
import { FFDynamicModels, FFModel } from '../ff/model';
import { CarslTileModel } from '../components/carsl_tile/carsl_tile_model';
import { newTileModels } from '../components/movietile/movie_lists';
import { ContinueWatchingModel } from '../components/continue_watching/continue_watching_model';

export class HomeModel extends FFModel {
  /** Bumped by pull to refresh: every section asks afresh. */
  generation = 0;
  carouselPage = 0;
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
