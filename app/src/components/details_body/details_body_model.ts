// The details body's state: the models of the similar-movie tiles. Each details screen keeps one.
import { FFModel } from '../../ff/model';
import { newTileModels } from '../movietile/movie_lists';

export class DetailsBodyModel extends FFModel {
  readonly movietileModels = newTileModels();

  override dispose(): void {
    this.movietileModels.dispose();
    super.dispose();
  }
}
