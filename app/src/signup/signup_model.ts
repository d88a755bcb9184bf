// The state of the sign-up screen: the fields of its two tabs with their checks, the password eyes, the
// one password-match flag both tabs share with its debounced check (the live hint), and the last sign-up
// results. A tap on Sign up compares the two passwords at once, whatever the hint last showed.
import { FFModel } from '../ff/model';
import type { FFLocalizations } from '../ff/internationalization/localizations';
import type { TranslationKey } from '../ff/internationalization/translations';
import { kPhoneLength, textValidator, type TextRule } from '../ff/validators';
import { TextFieldModel, validateForm, type FieldValidator } from '../ff/toolkit/text_field_model';

export type SignupTab = 'email' | 'phone';

/** How long a confirmation must rest before it is compared with its password. */
export const kPasswordMatchDelayMs = 500;

const rule =
  (key: TranslationKey, rest: Omit<TextRule, 'required'>): FieldValidator =>
  (texts, text) =>
    textValidator({ required: texts.getText(key), ...rest }, texts)(text);

const name = { maxLength: 35 };
const email = { minLength: 6, maxLength: 50, email: true };
const emailTabPassword = { minLength: 6, maxLength: 70 };
const phone = { minLength: kPhoneLength, maxLength: kPhoneLength };
const phoneTabPassword = { minLength: 6 };

export const signUpNameFTextControllerValidator = rule('5lx4n9ic', name);
export const signUpNameLTextControllerValidator = rule('t3fm85e9', name);
export const signUpEmailTextControllerValidator = rule('m3xo29jg', email);
export const signUpPassTextControllerValidator = rule('x49gi5oo', emailTabPassword);
export const signUpConfirmPassTextControllerValidator = rule('ocdba1ye', emailTabPassword);
export const signUpNameF1TextControllerValidator = rule('35je84td', name);
export const signUpNameL1TextControllerValidator = rule('0h9yu3ck', name);
export const signUpPhoneTextControllerValidator = rule('x645ck60', phone);
export const signUpPass1TextControllerValidator = rule('4hwclcg2', phoneTabPassword);
export const signUpConfirmPass1TextControllerValidator = rule('n2phouv1', phoneTabPassword);

export class SignupModel extends FFModel {
  /** Whether the last checked pair matched; one flag for both tabs. */
  passwordsMatch = true;
  tab: SignupTab = 'email';

  readonly signUpNameFTextController = new TextFieldModel(signUpNameFTextControllerValidator);
  readonly signUpNameLTextController = new TextFieldModel(signUpNameLTextControllerValidator);
  readonly signUpEmailTextController = new TextFieldModel(signUpEmailTextControllerValidator);
  readonly signUpPassTextController = new TextFieldModel(signUpPassTextControllerValidator);
  readonly signUpConfirmPassTextController = new TextFieldModel(signUpConfirmPassTextControllerValidator);
  signUpPassVisibility = false;
  signUpConfirmPassVisibility = false;
  emailSignupResult: string | null = null;

  readonly signUpNameF1TextController = new TextFieldModel(signUpNameF1TextControllerValidator);
  readonly signUpNameL1TextController = new TextFieldModel(signUpNameL1TextControllerValidator);
  readonly signUpPhoneTextController = new TextFieldModel(signUpPhoneTextControllerValidator);
  readonly signUpPass1TextController = new TextFieldModel(signUpPass1TextControllerValidator);
  readonly signUpConfirmPass1TextController = new TextFieldModel(signUpConfirmPass1TextControllerValidator);
  signUpPass1Visibility = false;
  signUpConfirmPass1Visibility = false;

  /** Called when a debounced check has changed what the screen shows. */
  onChange: () => void = () => {};

  private readonly matchTimers: Record<SignupTab, ReturnType<typeof setTimeout> | null> = {
    email: null,
    phone: null,
  };

  get emailForm(): readonly TextFieldModel[] {
    return [
      this.signUpNameFTextController,
      this.signUpNameLTextController,
      this.signUpEmailTextController,
      this.signUpPassTextController,
      this.signUpConfirmPassTextController,
    ];
  }

  get phoneForm(): readonly TextFieldModel[] {
    return [
      this.signUpNameF1TextController,
      this.signUpNameL1TextController,
      this.signUpPhoneTextController,
      this.signUpPass1TextController,
      this.signUpConfirmPass1TextController,
    ];
  }

  validateForm(tab: SignupTab, texts: FFLocalizations): boolean {
    return validateForm(texts, tab === 'email' ? this.emailForm : this.phoneForm);
  }

  private matches(tab: SignupTab): boolean {
    return tab === 'email'
      ? this.signUpPassTextController.text === this.signUpConfirmPassTextController.text
      : this.signUpPass1TextController.text === this.signUpConfirmPass1TextController.text;
  }

  private confirmation(tab: SignupTab): TextFieldModel {
    return tab === 'email' ? this.signUpConfirmPassTextController : this.signUpConfirmPass1TextController;
  }

  private cancelCheck(tab: SignupTab): void {
    const pending = this.matchTimers[tab];
    if (pending !== null) clearTimeout(pending);
    this.matchTimers[tab] = null;
  }

  /**
   * A confirmation field changed: compare it with its password once it has rested, each tab's field with
   * a debounce of its own.
   */
  confirmationChanged(tab: SignupTab): void {
    this.cancelCheck(tab);
    this.matchTimers[tab] = setTimeout(() => {
      this.matchTimers[tab] = null;
      this.passwordsMatch = this.matches(tab);
      this.onChange();
    }, kPasswordMatchDelayMs);
  }

  /** A first password changed: once a confirmation has been typed, the pair is compared again. */
  passwordChanged(tab: SignupTab): void {
    if (this.confirmation(tab).text !== '') this.confirmationChanged(tab);
  }

  /** The comparison a tap on Sign up relies on: made now, so no pending hint can let a mismatch through. */
  checkPasswordsNow(tab: SignupTab): boolean {
    this.cancelCheck(tab);
    this.passwordsMatch = this.matches(tab);
    return this.passwordsMatch;
  }

  override dispose(): void {
    for (const tab of ['email', 'phone'] as const) this.cancelCheck(tab);
    for (const field of [...this.emailForm, ...this.phoneForm]) field.dispose();
    super.dispose();
  }
}
