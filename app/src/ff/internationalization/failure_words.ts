// The one way a failed account step is said to the viewer: each kind of failure has one text in the text
// table, in the viewer's language. The service's own words never reach a screen (they go to the log).
import type { FFLocalizations } from './localizations';
import type { TranslationKey } from './translations';

/** What went wrong with an account step, as far as the viewer can act on it. */
export type AccountFailure =
  | 'invalidCredentials'
  | 'invalidPhoneCredentials'
  | 'rateLimited'
  | 'network'
  | 'emailTaken'
  | 'phoneTaken'
  | 'weakPassword'
  | 'samePassword'
  | 'codeWrong'
  | 'notConfirmed'
  | 'noAccountForNumber'
  | 'badPhoneNumber'
  | 'badEmail'
  | 'sessionEnded'
  /** The service said no for a reason the viewer cannot act on, or failed itself. */
  | 'refused';

const kFailureTexts: Readonly<Record<AccountFailure, TranslationKey>> = {
  invalidCredentials: 'e6y7gou4',
  invalidPhoneCredentials: 'jrngqh6d',
  rateLimited: 'rv8veg2t',
  network: '0i4aorsr',
  emailTaken: '0o0kxj6l',
  phoneTaken: 'saxpsaun',
  weakPassword: 'i1mtg5oc',
  samePassword: 'o05e3a2v',
  codeWrong: 'py81ovcw',
  notConfirmed: 'dhibi87e',
  noAccountForNumber: '97h73kv3',
  badPhoneNumber: '28koukdx',
  badEmail: '8uhi2y0q',
  sessionEnded: 'xges5ooy',
  refused: '6irfmb4g',
};

/** The failure in the viewer's language. */
export function failureWords(failure: AccountFailure, texts: FFLocalizations): string {
  return texts.getText(kFailureTexts[failure]);
}
