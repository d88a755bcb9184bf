// The home screen: the catalogue: carousel and one row of movies per genre. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { HomeModel } from './home_model';

export function HomeWidget() {
  useModel(HomeModel);
  return <PlaceholderPage title="home" />;
}
