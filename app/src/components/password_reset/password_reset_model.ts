// The state of the change-password sheet opened from the profile: the new password (the field keeps the
// name it was born with), its eye and the result of the last change.
import { FFModel } from '../../ff/model';
import { textValidator } from '../../ff/validators';
import { TextFieldModel, type FieldValidator } from '../../ff/toolkit/text_field_model';

export const signUpEmailTextControllerValidator: FieldValidator = (texts, text) =>
  textValidator({ required: texts.getText('mlmnl712'), minLength: 6, maxLength: 26 }, texts)(text);

export class PasswordResetModel extends FFModel {
  readonly signUpEmailTextController = new TextFieldModel(signUpEmailTextControllerValidator);
  signUpEmailVisibility = false;
  updateResult: boolean | null = null;

  override dispose(): void {
    this.signUpEmailTextController.dispose();
    super.dispose();
  }
}
