// The state of the name-edit sheet: the two name fields, whose current values are only hints.
import { FFModel } from '../../ff/model';
import { TextFieldModel } from '../../ff/toolkit/text_field_model';

export class ChangeProfileModel extends FFModel {
  readonly firstNameTextController = new TextFieldModel();
  readonly lastNameTextController = new TextFieldModel();

  /** The names to store: a field left empty keeps the name it was given. */
  namesToSave(current: { firstName: string; lastName: string }): { first_name: string; last_name: string } {
    return {
      first_name: this.firstNameTextController.text || current.firstName,
      last_name: this.lastNameTextController.text || current.lastName,
    };
  }

  override dispose(): void {
    this.firstNameTextController.dispose();
    this.lastNameTextController.dispose();
    super.dispose();
  }
}
