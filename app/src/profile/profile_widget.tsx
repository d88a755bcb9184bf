// The profile screen: the viewer's account, settings and the studio's links. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { ProfileModel } from './profile_model';

export function ProfileWidget() {
  useModel(ProfileModel);
  return <PlaceholderPage title="profile" />;
}
