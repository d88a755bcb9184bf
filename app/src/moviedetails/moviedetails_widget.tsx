// The moviedetails screen: one movie for a signed-in viewer: play, buy, favourite. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { MoviedetailsModel } from './moviedetails_model';

export interface MoviedetailsWidgetProps {
  movieid: number | null;
}

export function MoviedetailsWidget(_props: MoviedetailsWidgetProps) {
  useModel(MoviedetailsModel);
  return <PlaceholderPage title="moviedetails" />;
}
