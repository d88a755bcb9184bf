// The showall screen: every movie of one genre. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { ShowallModel } from './showall_model';

export interface ShowallWidgetProps {
  categoryId: number | null;
  categoryname: string | null;
}

export function ShowallWidget(_props: ShowallWidgetProps) {
  useModel(ShowallModel);
  return <PlaceholderPage title="showall" />;
}
