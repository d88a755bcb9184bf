// The signup screen: creating an account. Shows its route title until the screen is written.
import { useModel } from '../ff/model';
import { PlaceholderPage } from '../ff/placeholder_page';
import { SignupModel } from './signup_model';

export function SignupWidget() {
  useModel(SignupModel);
  return <PlaceholderPage title="Signup" />;
}
