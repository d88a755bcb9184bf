// The movie details screen's state: the model of its details body (the similar-movie tiles).
import { DetailsBodyModel } from '../components/details_body/details_body_model';
import { FFModel } from '../ff/model';

export class MoviedetailsModel extends FFModel {
  readonly detailsBodyModel = new DetailsBodyModel();

  override dispose(): void {
    this.detailsBodyModel.dispose();
    super.dispose();
  }
}
