// The favorite screen: the viewer's favourite movies. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { FavoriteModel } from './favorite_model';

export function FavoriteWidget() {
  useModel(FavoriteModel);
  return <PlaceholderPage title="favorite" />;
}
