// The resetpassword screen: asking for a password reset link. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { ResetpasswordModel } from './resetpassword_model';

export function ResetpasswordWidget() {
  useModel(ResetpasswordModel);
  return <PlaceholderPage title="resetpassword" />;
}
