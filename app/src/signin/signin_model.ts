// The state of the sign-in screen: the fields of its two tabs with their checks, the password eyes,
// the chosen tab, and the results of the last phone sign-in and code request.
import { FFModel } from '../ff/model';
import type { FFLocalizations } from '../ff/internationalization/localizations';
import { emailValidator, phoneValidator, textValidator } from '../ff/validators';
import { TextFieldModel, validateForm, type FieldValidator } from '../ff/toolkit/text_field_model';

export type SigninTab = 'email' | 'phone';

export const signInEmailTextControllerValidator: FieldValidator = (texts, text) =>
  emailValidator(texts.getText('6caiu9qj'), texts)(text);

export const signInPassTextController1Validator: FieldValidator = (texts, text) =>
  textValidator({ required: texts.getText('d9ag7r12'), minLength: 6 }, texts)(text);

export const signInPhoneTextControllerValidator: FieldValidator = (texts, text) =>
  phoneValidator(texts.getText('kvmbcsm9'), texts)(text);

export class SigninModel extends FFModel {
  tab: SigninTab = 'email';
  readonly signInEmailTextController = new TextFieldModel(signInEmailTextControllerValidator);
  readonly signInPassTextController1 = new TextFieldModel(signInPassTextController1Validator);
  signInPassVisibility1 = false;
  readonly signInPhoneTextController = new TextFieldModel(signInPhoneTextControllerValidator);
  // The phone tab's password is sent as typed, even empty.
  readonly signInPassTextController2 = new TextFieldModel();
  signInPassVisibility2 = false;
  phoneSignInResult: boolean | null = null;
  otpRequestResult: boolean | null = null;

  get emailForm(): readonly TextFieldModel[] {
    return [this.signInEmailTextController, this.signInPassTextController1];
  }

  get phoneForm(): readonly TextFieldModel[] {
    return [this.signInPhoneTextController, this.signInPassTextController2];
  }

  validateEmailForm(texts: FFLocalizations): boolean {
    return validateForm(texts, this.emailForm);
  }

  validatePhoneForm(texts: FFLocalizations): boolean {
    return validateForm(texts, this.phoneForm);
  }

  override dispose(): void {
    for (const field of [...this.emailForm, ...this.phoneForm]) field.dispose();
    super.dispose();
  }
}
