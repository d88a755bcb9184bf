// The state of the payment screen: its fields and their checks, the selected tab, the last answer of each
// call the screen made (kept as long as the screen is shown), and a holding the server reported.
import type { FFLocalizations } from '../ff/internationalization/localizations';
import { FFModel } from '../ff/model';
import { TextFieldModel, validateForm } from '../ff/toolkit/text_field_model';
import { nameTextValidator, phoneTextValidator } from './payment_checks';
import type { PaymentResponses } from './payment_flow';

export type PaymentTab = 'upi' | 'direct' | 'coupon';

export class PaymentModel extends FFModel {
  readonly nameTextController = new TextFieldModel(nameTextValidator);
  readonly phoneTextController = new TextFieldModel(phoneTextValidator);
  readonly upiIdTextController = new TextFieldModel();
  readonly couponCodeTextController = new TextFieldModel();
  tab: PaymentTab = 'upi';
  readonly upi: PaymentResponses = { order: null, pay: null };
  readonly direct: PaymentResponses = { order: null, pay: null };
  couponRedeemed: boolean | null = null;
  /** Set when the server answered that the viewer already holds the movie: until when. */
  heldUntil: Date | null = null;

  /**
   * Another tab: the messages of name and phone belong to the collect payment that checked them, so
   * they do not follow the viewer to Pay Direct or the coupon.
   */
  showTab(tab: PaymentTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.nameTextController.error = null;
    this.phoneTextController.error = null;
  }

  /** Name and phone, checked only when a UPI collect payment starts. */
  validateForm(texts: FFLocalizations): boolean {
    return validateForm(texts, [this.nameTextController, this.phoneTextController]);
  }

  override dispose(): void {
    for (const field of [
      this.nameTextController,
      this.phoneTextController,
      this.upiIdTextController,
      this.couponCodeTextController,
    ]) {
      field.dispose();
    }
    super.dispose();
  }
}
