// The viewer's words for each reason a payment or a coupon did not go through.
import type { TranslationKey } from '../ff/internationalization/translations';
import type { PaymentProblem } from './payment_flow';

export const kProblemTexts: Readonly<Record<PaymentProblem, TranslationKey>> = {
  no_plan: 'hjz3djkc',
  phone_invalid: '2hfgp76i',
  upi_invalid: 'n1hfw1vx',
  session_ended: 'vnlsj6fv',
  not_started: 'ngnj5df4',
  gateway_unavailable: 'bca3qsna',
  offline: '0i4aorsr',
  order_pending: '7rm5luc8',
  email_invalid: '47hw5r69',
  account_gone: 'gpbct60k',
  coupon_not_checked: 'zbyi374c',
};
