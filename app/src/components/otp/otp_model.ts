// The state of the code dialog that confirms a new account's phone number: the code field.
import { FFModel } from '../../ff/model';
import { TextFieldModel } from '../../ff/toolkit/text_field_model';

/** Codes are six digits; the field takes no more. */
export const kOtpLength = 6;

export class OtpModel extends FFModel {
  readonly otpTextController = new TextFieldModel();

  override dispose(): void {
    this.otpTextController.dispose();
    super.dispose();
  }
}
