// The state of the password-update screen reached from a recovery mail: the new password, its eye and
// the result of the last update.
import { FFModel } from '../ff/model';
import { TextFieldModel } from '../ff/toolkit/text_field_model';

export class UpdatepasswordModel extends FFModel {
  // No check: an empty password goes to the service, whose refusal is shown.
  readonly newpassTextController = new TextFieldModel();
  newpassVisibility = false;
  updateResult: boolean | null = null;

  override dispose(): void {
    this.newpassTextController.dispose();
    super.dispose();
  }
}
