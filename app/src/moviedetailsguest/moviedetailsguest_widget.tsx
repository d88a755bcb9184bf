// The moviedetailsguest screen: one movie for a viewer who is not signed in. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { MoviedetailsguestModel } from './moviedetailsguest_model';

export interface MoviedetailsguestWidgetProps {
  movieid: number | null;
}

export function MoviedetailsguestWidget(_props: MoviedetailsguestWidgetProps) {
  useModel(MoviedetailsguestModel);
  return <PlaceholderPage title="moviedetailsguest" />;
}
