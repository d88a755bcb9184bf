// The updatepassword screen: setting a new password. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { UpdatepasswordModel } from './updatepassword_model';

export function UpdatepasswordWidget() {
  useModel(UpdatepasswordModel);
  return <PlaceholderPage title="updatepassword" />;
}
