// The show-all screen's state: the models of the grid's tiles, keyed by their position.
import { FFModel } from '../ff/model';
import { newTileModels } from '../components/movietile/movie_lists';

export class ShowallModel extends FFModel {
  readonly movietileModels = newTileModels();

  override dispose(): void {
    this.movietileModels.dispose();
    super.dispose();
  }
}
