// The movie details screen's state: the models of the similar-movie tiles.
import { FFModel } from '../ff/model';
import { newTileModels } from '../components/movietile/movie_lists';

export class MoviedetailsModel extends FFModel {
  readonly movietileModels = newTileModels();

  override dispose(): void {
    this.movietileModels.dispose();
    super.dispose();
  }
}
