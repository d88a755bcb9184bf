// The sign-up screen: a new account by e-mail and password, or by phone and password confirmed with an
// SMS code. The database makes the viewer's `users` row from the names sent with the sign-up.
import { useEffect } from 'react';
import { OtpWidget } from '../components/otp/otp_widget';
import { emailsignup } from '../custom_code/actions/emailsignup';
import { phoneSignup } from '../custom_code/actions/phone_signup';
import { AnimateOnPageLoad, pageLoad } from '../ff/animations';
import { FFButtonWidget } from '../ff/button';
import { failureWords } from '../ff/internationalization/failure_words';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../ff/model';
import { usePageMounted, useRouter } from '../ff/nav/contexts';
import { goNamedAuth } from '../ff/nav/router';
import { ffColor, override, textCss, typography, spacing } from '../ff/theme/theme';
import { showAlertDialog, showSnackbar } from '../ff/toolkit/overlays';
import { kPhoneLength } from '../ff/validators';
import { haptics } from '../platform/haptics';
import { TabBar } from '../ff/toolkit/tab_bar';
import {
  columnStyle,
  linkStyle,
  pageStyle,
  primaryButton,
  subtitleStyle,
  titleStyle,
} from '../ff/toolkit/form_styles';
import { FormTextField } from '../ff/toolkit/form_text_field';
import { openSheet, useSheetPlace } from '../ff/toolkit/sheet';
import { dropFocusOutsideFields } from '../ff/toolkit/form_focus';
import type { TextFieldModel } from '../ff/toolkit/text_field_model';
import { SignupModel, type SignupTab } from './signup_model';
import { fadeExtra } from '../ff/nav/transition_info';

/**
 * Built once outside the component, so every redraw hands over the same objects.
 */
const animations = {
  title: pageLoad(100, true),
  tabs: pageLoad(200, true),
  footer: pageLoad(300),
};

const mismatchStyle = textCss(override(typography.bodySmall, { color: ffColor('errorInk') }));

/**
 * What the viewer types and the check results live in the mutable `SignupModel`, not in React
 * state. Changing the model draws nothing by itself, so each handler here changes it first and
 * then calls `redraw`; a new handler has to do the same or the screen shows old values.
 */
export function SignupWidget() {
  const model = useModel(SignupModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  // Bound because `t` is called without its object, and `getText` would otherwise lose its `this`.
  const t = texts.getText.bind(texts);
  const router = useRouter();
  const place = useSheetPlace();
  const isShown = usePageMounted();
  // The debounced password check ends in a timer, outside any handler of this component. Without
  // this link `passwordsMatch` would change but the hint would not appear or go away until
  // something else redrew the screen.
  model.onChange = () => redraw();

  useEffect(() => {
    // Starts the phone field with a prefix taken from the translations. This runs once per mount;
    // if it ran again whenever `texts` changed, it would replace a number the viewer had already
    // typed.
    model.signUpPhoneTextController.text = texts.getText('72sgrvjy');
    redraw();
    // Only after the first frame, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the choice of form changes. The fields of both tabs stay in the model, so typed text
  // survives a switch and back. `passwordsMatch` is not reset either, so a mismatch found on one
  // tab is still shown on the other.
  const showTab = (tab: SignupTab) => {
    model.tab = tab;
    // The shown tab's first field takes the focus as it mounts.
    redraw();
  };

  // Used both after a successful phone sign-up and by the link that opens the sheet directly. The
  // number is a parameter, so the sheet works on the one its caller read, whatever the field holds
  // later.
  const openCodeSheet = async (phone: string) => {
    await openSheet(place, (close) => <OtpWidget phone={phone} close={close} />);
    redraw();
  };

  // Validates, compares the passwords, sends, then either goes home or shows the failure and
  // leaves the form as it was. The `redraw` before the early return is what brings the field
  // errors and the mismatch hint onto the screen.
  const signUpByEmail = async () => {
    haptics.lightImpact();
    // Both checks run before either result is tested. Joined with `&&`, an invalid field would
    // skip the password comparison, and the viewer would see the mismatch only on a later press;
    // it would also leave a pending debounce running.
    const valid = model.validateForm('email', texts);
    const matched = model.checkPasswordsNow('email');
    redraw();
    if (!valid || !matched) return;
    // The arguments are positional and all strings, so the compiler would not notice a swap:
    // address, password, first name, last name.
    const outcome = await emailsignup(
      model.signUpEmailTextController.text,
      model.signUpPassTextController.text,
      model.signUpNameFTextController.text,
      model.signUpNameLTextController.text,
    );
    // Holds the result of the latest attempt only: a failure clears the id left by an earlier
    // success.
    model.emailSignupResult = outcome.ok ? outcome.id : null;
    // `isShown()` is called here, after the wait for the server, so that `goNamedAuth` learns
    // whether the page is still mounted now and not whether it was when the button was pressed.
    if (!outcome.ok) {
      showSnackbar(failureWords(outcome.failure, texts), {
        backgroundColor: ffColor('accent1'),
        durationMs: 4000,
      });
    } else {
      // Signed in with the new account: the sign-up and welcome pages leave the history.
      goNamedAuth(router, 'home', isShown(), fadeExtra);
    }
    redraw();
  };

  // Begins like the e-mail sign-up, but success does not navigate: the number must first be
  // confirmed in the code sheet. A failure is shown as a dialog instead of a snackbar.
  const signUpByPhone = async () => {
    haptics.lightImpact();
    const valid = model.validateForm('phone', texts);
    const matched = model.checkPasswordsNow('phone');
    redraw();
    if (!valid || !matched) return;
    // Read once before the request, so the sheet asks for the code of the number that was sent
    // even if the field is edited in the meantime.
    const phone = model.signUpPhoneTextController.text;
    const outcome = await phoneSignup({
      phone,
      // The confirmation is what was checked against the password last, so it is what is sent.
      password: model.signUpConfirmPass1TextController.text,
      firstName: model.signUpNameF1TextController.text,
      lastName: model.signUpNameL1TextController.text,
    });
    if (outcome.ok) {
      await openCodeSheet(phone);
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    redraw();
  };

  // Opens the code sheet without calling `phoneSignup`, for a viewer who has a number to confirm
  // already. It leaves the names and passwords unchecked, since only the number is used.
  const codeIssue = async () => {
    const phone = model.signUpPhoneTextController.text;
    // Counts characters, prefix included, and does not run the field's validator. The bare '+91'
    // has 3 and gets the snackbar; a full number such as '+919876543210' has 13 and opens the
    // sheet.
    if (phone.length < 10) {
      showSnackbar(t('e71o9z8d'), {
        textColor: ffColor('inkOnLightFill'),
        backgroundColor: ffColor('success'),
        durationMs: 4000,
      });
      return;
    }
    await openCodeSheet(phone);
  };

  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on every redraw, and React would remount the input and drop its focus at each
  // keystroke. `tab` says which password pair to check, and `isConfirmation` which half of the
  // pair this field is.
  const passwordField = (
    name: string,
    field: TextFieldModel,
    hint: string,
    visible: boolean,
    flip: () => void,
    tab: SignupTab,
    isConfirmation = false,
  ) => (
    <FormTextField
      name={name}
      autoComplete="new-password"
      field={field}
      onChanged={() => {
        // A changed confirmation always restarts the 500 ms wait. A changed first password does so
        // only once the confirmation holds some text, so the hint does not complain about a field
        // the viewer has not reached yet.
        if (isConfirmation) model.confirmationChanged(tab);
        else model.passwordChanged(tab);
        redraw();
      }}
      hint={hint}
      icon="lock"
      obscured={{ visible, onToggle: () => redraw(flip) }}
    />
  );

  // Called as a function for the same reason as `passwordField`. `tab` becomes part of the field
  // names, for example 'signup-email-first-name', which the tests use to find the inputs, so
  // renaming it breaks them.
  const names = (
    first: TextFieldModel,
    last: TextFieldModel,
    firstHint: string,
    lastHint: string,
    tab: string,
  ) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: spacing.m }}>
      <FormTextField
        name={`signup-${tab}-first-name`}
        autoComplete="given-name"
        field={first}
        onChanged={() => redraw()}
        hint={firstHint}
        icon="person"
        autoFocus
      />
      <FormTextField
        name={`signup-${tab}-last-name`}
        autoComplete="family-name"
        field={last}
        onChanged={() => redraw()}
        hint={lastHint}
        icon="person"
      />
    </div>
  );

  // Each tab passes its own translation key, but both read the same flag. Nothing is rendered
  // while the flag is true, and the alert role lets a screen reader announce the text when it
  // appears.
  const mismatch = (key: '5kfw60q1' | 'bw6f4043') =>
    model.passwordsMatch ? null : (
      <span role="alert" data-testid="password-mismatch" style={mismatchStyle}>
        {t(key)}
      </span>
    );

  // `as const` keeps 'column' a literal type; widened to `string` it would not be accepted as a
  // `flexDirection`. The style is shared by the outer block and both forms.
  const formStyle = { display: 'flex', flexDirection: 'column', gap: spacing.l } as const;

  // Only the chosen tab's form is rendered. `noValidate` leaves checking to the model instead of
  // the browser's own messages, and `preventDefault` keeps a submit from loading a new page. The
  // code link inside the phone form needs `type="button"`, since a button in a form submits it by
  // default. The phone field's `maxLength` and counter use the same `kPhoneLength` as its
  // validator, so the limit while typing and the check on sign-up agree; change them together.
  return (
    <div className="signup-page" style={pageStyle} onClick={dropFocusOutsideFields}>
      <div style={columnStyle}>
        <div style={{ height: '10vh' }} />
        <AnimateOnPageLoad info={animations.title}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.sm }}>
            <h1 style={titleStyle}>{t('3w045f8u')}</h1>
            <p style={subtitleStyle}>{t('hz729f1k')}</p>
          </div>
        </AnimateOnPageLoad>
        <AnimateOnPageLoad info={animations.tabs}>
          <div style={formStyle}>
            <TabBar
              tabs={[
                { id: 'email', label: t('timpsenf'), icon: 'mail' },
                { id: 'phone', label: t('uf7e4m2b'), icon: 'phone' },
              ]}
              current={model.tab}
              onChange={showTab}
            />
            {model.tab === 'email' ? (
              <form noValidate style={formStyle} onSubmit={(e) => e.preventDefault()}>
                {names(
                  model.signUpNameFTextController,
                  model.signUpNameLTextController,
                  t('gkj12syf'),
                  t('l15dpw81'),
                  'email',
                )}
                <FormTextField
                  name="signup-email"
                  autoComplete="email"
                  field={model.signUpEmailTextController}
                  onChanged={() => redraw()}
                  hint={t('wan2sums')}
                  type="email"
                  inputMode="email"
                  icon="mail"
                />
                {passwordField(
                  'signup-email-password',
                  model.signUpPassTextController,
                  t('rzikrcn4'),
                  model.signUpPassVisibility,
                  () => (model.signUpPassVisibility = !model.signUpPassVisibility),
                  'email',
                )}
                {passwordField(
                  'signup-email-confirm',
                  model.signUpConfirmPassTextController,
                  t('dklm1dlj'),
                  model.signUpConfirmPassVisibility,
                  () => (model.signUpConfirmPassVisibility = !model.signUpConfirmPassVisibility),
                  'email',
                  true,
                )}
                {mismatch('5kfw60q1')}
                <FFButtonWidget
                  text={t('xeq1hwmg')}
                  onPressed={signUpByEmail}
                  options={primaryButton}
                  submit
                />
              </form>
            ) : (
              <form noValidate style={formStyle} onSubmit={(e) => e.preventDefault()}>
                {names(
                  model.signUpNameF1TextController,
                  model.signUpNameL1TextController,
                  t('q7ky4277'),
                  t('9bvmy3qh'),
                  'phone',
                )}
                <FormTextField
                  name="signup-phone"
                  autoComplete="tel"
                  field={model.signUpPhoneTextController}
                  onChanged={() => redraw()}
                  label={t('43w3948a')}
                  hint={t('98gbti8e') || undefined}
                  type="tel"
                  inputMode="tel"
                  icon="phone"
                  maxLength={kPhoneLength}
                  counter={kPhoneLength}
                />
                {passwordField(
                  'signup-phone-password',
                  model.signUpPass1TextController,
                  t('3ks0hdic'),
                  model.signUpPass1Visibility,
                  () => (model.signUpPass1Visibility = !model.signUpPass1Visibility),
                  'phone',
                )}
                {passwordField(
                  'signup-phone-confirm',
                  model.signUpConfirmPass1TextController,
                  t('3axryu5i'),
                  model.signUpConfirmPass1Visibility,
                  () => (model.signUpConfirmPass1Visibility = !model.signUpConfirmPass1Visibility),
                  'phone',
                  true,
                )}
                {mismatch('bw6f4043')}
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <button type="button" style={linkStyle} onClick={() => void codeIssue()}>
                    {t('zcyx8kzf')}
                  </button>
                </div>
                <FFButtonWidget
                  text={t('2f5on4iz')}
                  onPressed={signUpByPhone}
                  options={primaryButton}
                  submit
                />
              </form>
            )}
          </div>
        </AnimateOnPageLoad>
        <AnimateOnPageLoad info={animations.footer}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.m, alignItems: 'center' }}>
            <p style={{ ...subtitleStyle, ...textCss(typography.bodySmall) }}>{t('tcijj4zk')}</p>
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: spacing.s }}>
              <span style={textCss(typography.bodyMedium)}>{t('3l67d08x')}</span>
              <button
                type="button"
                style={linkStyle}
                onClick={() => router.goNamed('signin', { extra: fadeExtra })}
              >
                {t('xb44ac5o')}
              </button>
            </div>
          </div>
        </AnimateOnPageLoad>
        <div style={{ height: '10vh' }} />
      </div>
    </div>
  );
}
