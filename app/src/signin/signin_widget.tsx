// The signin screen: signing in by e-mail, phone and password, or phone and code. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { SigninModel } from './signin_model';

export function SigninWidget() {
  useModel(SigninModel);
  return <PlaceholderPage title="signin" />;
}
