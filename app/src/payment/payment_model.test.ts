// The payment screen's state: a collect payment's messages on name and phone stay with it, not with the
// other tabs.
import { describe, expect, it } from 'vitest';
import { PaymentModel } from './payment_model';

describe('PaymentModel.showTab', () => {
  it.each(['direct', 'coupon'] as const)(
    'leaving the UPI tab for %s drops the messages of name and phone',
    (tab) => {
      const model = new PaymentModel();
      model.nameTextController.error = 'Field is required';
      model.phoneTextController.error = 'Field is required';
      model.showTab(tab);
      expect(model.tab).toBe(tab);
      expect(model.nameTextController.error).toBeNull();
      expect(model.phoneTextController.error).toBeNull();
    },
  );

  it('a tap on the tab already shown keeps them', () => {
    const model = new PaymentModel();
    model.nameTextController.error = 'Field is required';
    model.showTab('upi');
    expect(model.nameTextController.error).toBe('Field is required');
  });
});
