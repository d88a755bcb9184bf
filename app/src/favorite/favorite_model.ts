// The favourites screen's state: the no-favourites mark's model and the models of the grid's tiles.
import { FFModel } from '../ff/model';
import { NoFavModel } from '../components/no_fav/no_fav_model';
import { newTileModels } from '../components/movietile/movie_lists';

export class FavoriteModel extends FFModel {
  readonly noFavModel = new NoFavModel();
  readonly movietileModels = newTileModels();

  override dispose(): void {
    this.noFavModel.dispose();
    this.movietileModels.dispose();
    super.dispose();
  }
}
