// The state of the password-reset screen: the e-mail field that the recovery mail goes to.
import { FFModel } from '../ff/model';
import type { FieldValidator } from '../ff/toolkit/text_field_model';
import { TextFieldModel } from '../ff/toolkit/text_field_model';
import { emailValidator } from '../ff/validators';

export const emailResetPasswordTextControllerValidator: FieldValidator = (texts, text) =>
  emailValidator(texts.getText('c4gx0ttv'), texts)(text);

export class ResetpasswordModel extends FFModel {
  readonly emailResetPasswordTextController = new TextFieldModel(emailResetPasswordTextControllerValidator);

  override dispose(): void {
    this.emailResetPasswordTextController.dispose();
    super.dispose();
  }
}
