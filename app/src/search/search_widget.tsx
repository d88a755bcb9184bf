// The search screen: searching the catalogue by title. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { SearchModel } from './search_model';

export function SearchWidget() {
  useModel(SearchModel);
  return <PlaceholderPage title="search" />;
}
