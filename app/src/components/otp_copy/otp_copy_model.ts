// The state of the code dialog that finishes a sign-in by SMS code: the code field and the result of the
// last confirmation.
import { FFModel } from '../../ff/model';
import { TextFieldModel } from '../../ff/toolkit/text_field_model';

export class OtpCopyModel extends FFModel {
  readonly otpTextController = new TextFieldModel();
  verifyResult: boolean | null = null;

  override dispose(): void {
    this.otpTextController.dispose();
    super.dispose();
  }
}
