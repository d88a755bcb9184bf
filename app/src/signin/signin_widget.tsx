// The sign-in screen: by e-mail and password, by phone and password, or by phone and an SMS code; with
// links to the password reset and sign-up, and a way in as a guest.
import { useEffect } from 'react';
import { authManager } from '../auth/supabase_auth/auth_util';
import { OtpCopyWidget } from '../components/otp_copy/otp_copy_widget';
import { phoneSignIn } from '../custom_code/actions/phone_sign_in';
import { failureWords } from '../ff/internationalization/failure_words';
import { phoneSignInOTP } from '../custom_code/actions/phone_sign_in_o_t_p';
import { AnimateOnPageLoad, pageLoad } from '../ff/animations';
import { FFButtonWidget } from '../ff/button';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../ff/model';
import { usePageMounted, useRouter } from '../ff/nav/contexts';
import { goNamedAuth } from '../ff/nav/router';
import { ffColor, override, textCss, typography, spacing } from '../ff/theme/theme';
import { screenSnackbars, showAlertDialog, showSnackbar } from '../ff/toolkit/overlays';
import { wait } from '../ff/util';
import { haptics } from '../platform/haptics';
import { TabBar } from '../ff/toolkit/tab_bar';
import {
  columnStyle,
  linkStyle,
  pageStyle,
  primaryButton,
  secondaryButton,
  subtitleStyle,
  titleStyle,
} from '../ff/toolkit/form_styles';
import { dropFocusOutsideFields } from '../ff/toolkit/form_focus';
import { FormTextField } from '../ff/toolkit/form_text_field';
import { openSheet, useSheetPlace } from '../ff/toolkit/sheet';
import { SigninModel, type SigninTab } from './signin_model';
import { kPhoneLength } from '../ff/validators';
import { fadeExtra } from '../ff/nav/transition_info';

/**
 * Built once at module level, so every redraw hands the animated sections the same objects.
 */
const animations = {
  title: pageLoad(100, true),
  tabs: pageLoad(200, true),
  footer: pageLoad(300),
};

/**
 * The screen's state sits in a mutable model, and writing to it draws nothing by itself, so
 * handlers call redraw after a change. The three sign-in handlers differ in what they check first
 * and how they report a refusal: e-mail checks both fields and leaves reporting to the auth
 * manager, phone with password checks the number, and the code request checks nothing; both phone
 * ways show a dialog.
 */
export function SigninWidget() {
  const model = useModel(SigninModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  // Bound, because getText is called below as a plain function and would otherwise lose its
  // object.
  const t = texts.getText.bind(texts);
  const router = useRouter();
  const place = useSheetPlace();
  // A function, not a value: handlers call it after their awaits, when the viewer may have left
  // the page.
  const isShown = usePageMounted();

  // Puts the starting text into the phone field. The empty dependency list is needed: a second run
  // would overwrite the number the viewer has typed.
  useEffect(() => {
    model.signInPhoneTextController.text = texts.getText('3x66qsol');
    redraw();
    // Only after the first frame, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both tabs' fields live in the model, so a switch swaps the mounted form and keeps what was
  // typed in the other.
  const showTab = (tab: SigninTab) => {
    model.tab = tab;
    // The shown tab's first field takes the focus as it mounts.
    redraw();
  };

  // Resolves when the sheet has closed, so a handler awaiting it stays pending for as long as the
  // sheet is open. The phone is passed as a plain string, so the sheet keeps the number it was
  // opened for.
  const openCodeSheet = async (phone: string) => {
    await openSheet(place, (close) => <OtpCopyWidget phone={phone} close={close} />);
    redraw();
  };

  // The redraw comes before the early return because validation leaves its messages in the field
  // models; without it a refused form would show no reason.
  const signInByEmail = async () => {
    haptics.lightImpact();
    const valid = model.validateEmailForm(texts);
    redraw();
    if (!valid) return;
    // Has to come before the request, so that the router is prepared when the auth state changes.
    // It comes after the check, so a form that is refused doesn't prepare it for a sign-in that
    // never starts.
    router.prepareAuthEvent();
    const user = await authManager.signInWithEmail(
      screenSnackbars(texts),
      model.signInEmailTextController.text,
      model.signInPassTextController1.text,
    );
    // Null means nobody was signed in. The manager has the snackbars to report with, so the screen
    // just stays as it is, with the fields still filled.
    if (user === null) return;
    await wait(500);
    // isShown() is evaluated here, after the request and the 500 ms pause, so it tells whether the
    // page is still there now. "home" is the default target; a page recorded by the sign-in gate
    // comes first.
    goNamedAuth(router, 'home', isShown(), fadeExtra);
  };

  // The password field has no validator, so the number alone can stop the request here; an empty
  // password goes to the service, which refuses it.
  const signInByPhonePassword = async () => {
    haptics.lightImpact();
    const valid = model.validatePhoneForm(texts);
    redraw();
    if (!valid) return;
    const outcome = await phoneSignIn(
      model.signInPhoneTextController.text,
      model.signInPassTextController2.text,
    );
    // Unlike the e-mail way, the answer is an outcome with an ok flag and, on refusal, a failure
    // to put into words.
    model.phoneSignInResult = outcome.ok;
    if (outcome.ok) {
      goNamedAuth(router, 'home', isShown(), fadeExtra);
    } else {
      // Awaited, so the handler, and with it the button's press, ends once the viewer has closed
      // the dialog.
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    redraw();
  };

  // A number that the password button would refuse on the spot, such as a bare "+91", travels to
  // the service here, and its refusal comes back as a dialog.
  const signInByCode = async () => {
    haptics.lightImpact();
    // No check here: the service answers for the number as typed.
    const phone = model.signInPhoneTextController.text;
    // The number was read once, before the request. The sheet below gets that same string, so it
    // belongs to the number the code went to even if the field is edited meanwhile.
    const outcome = await phoneSignInOTP(phone);
    model.otpRequestResult = outcome.ok;
    if (outcome.ok) {
      await openCodeSheet(phone);
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    redraw();
  };

  // For a viewer who may already have a code: it opens the same sheet as signInByCode but requests
  // nothing, so no new message is sent.
  const codeIssue = async () => {
    const phone = model.signInPhoneTextController.text;
    // A length check alone, with the prefix counted: "+91987654" is 9 characters and gets the
    // snackbar, "+919876543" is 10 and opens the sheet.
    if (phone.length < 10) {
      showSnackbar(texts.getText('e71o9z8d'), { backgroundColor: ffColor('accent1'), durationMs: 4000 });
      return;
    }
    await openCodeSheet(phone);
  };

  // Shared by both forms. The e-mail tab passes false and gets the reset link alone at the right;
  // the phone tab gets the code link as well, with the two pushed apart. The buttons are of type
  // "button" because they sit inside a form, where a plain button would submit it.
  const links = (forgotKey: 'azuslwix' | 'xrs81pk2', withCodeIssue: boolean) => (
    <div style={{ display: 'flex', justifyContent: withCodeIssue ? 'space-between' : 'flex-end' }}>
      <button
        type="button"
        style={linkStyle}
        onClick={() => router.pushNamed('resetpassword', { extra: fadeExtra })}
      >
        {t(forgotKey)}
      </button>
      {withCodeIssue && (
        <button type="button" style={linkStyle} onClick={() => void codeIssue()}>
          {t('phob056v')}
        </button>
      )}
    </div>
  );

  // One form is mounted at a time, so autoFocus works anew on each tab switch. noValidate keeps
  // the browser's own checks quiet, leaving the messages to the model's validators, and
  // preventDefault stops a submit from reloading the page; the real work is in the buttons'
  // onPressed. On the phone tab the password button is the submit button, and the code button is
  // not.
  return (
    <div className="signin-page" style={pageStyle} onClick={dropFocusOutsideFields}>
      <div style={columnStyle}>
        <div style={{ height: '10vh' }} />
        <AnimateOnPageLoad info={animations.title}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.sm }}>
            <h1 style={titleStyle}>{t('9aafy537')}</h1>
            <p style={subtitleStyle}>{t('8y51y9e9')}</p>
          </div>
        </AnimateOnPageLoad>
        <AnimateOnPageLoad info={animations.tabs}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.l }}>
            <TabBar
              tabs={[
                { id: 'email', label: t('5dzxxdx3'), icon: 'mail' },
                { id: 'phone', label: t('8bzcgvqn'), icon: 'phone' },
              ]}
              current={model.tab}
              onChange={showTab}
            />
            {model.tab === 'email' ? (
              <form
                noValidate
                style={{ display: 'flex', flexDirection: 'column', gap: spacing.l }}
                onSubmit={(e) => e.preventDefault()}
              >
                <FormTextField
                  name="signin-email"
                  autoComplete="email"
                  field={model.signInEmailTextController}
                  onChanged={() => redraw()}
                  hint={t('ei09ane2')}
                  type="email"
                  inputMode="email"
                  icon="mail"
                  autoFocus
                />
                <FormTextField
                  name="signin-password"
                  autoComplete="current-password"
                  field={model.signInPassTextController1}
                  onChanged={() => redraw()}
                  hint={t('tdu7pzva')}
                  icon="lock"
                  obscured={{
                    visible: model.signInPassVisibility1,
                    // The flag is flipped inside redraw's callback, so the change and the drawing
                    // go together.
                    onToggle: () =>
                      redraw(() => (model.signInPassVisibility1 = !model.signInPassVisibility1)),
                  }}
                />
                {links('azuslwix', false)}
                <FFButtonWidget
                  text={t('tbbxbewg')}
                  onPressed={signInByEmail}
                  options={primaryButton}
                  submit
                />
              </form>
            ) : (
              <form
                noValidate
                style={{ display: 'flex', flexDirection: 'column', gap: spacing.l }}
                onSubmit={(e) => e.preventDefault()}
              >
                <FormTextField
                  name="signin-phone"
                  autoComplete="tel"
                  field={model.signInPhoneTextController}
                  onChanged={() => redraw()}
                  label={t('orlka24q')}
                  hint={t('u4qfs59c') || undefined}
                  type="tel"
                  inputMode="tel"
                  icon="phone"
                  counter={kPhoneLength}
                  autoFocus
                />
                <FormTextField
                  name="signin-phone-password"
                  autoComplete="current-password"
                  field={model.signInPassTextController2}
                  onChanged={() => redraw()}
                  hint={t('xsjoyste')}
                  icon="lock"
                  obscured={{
                    visible: model.signInPassVisibility2,
                    // A flag apart from the e-mail tab's, so showing one password leaves the other
                    // hidden.
                    onToggle: () =>
                      redraw(() => (model.signInPassVisibility2 = !model.signInPassVisibility2)),
                  }}
                />
                {links('xrs81pk2', true)}
                <FFButtonWidget
                  text={t('svcv0iiu')}
                  onPressed={signInByPhonePassword}
                  options={primaryButton}
                  submit
                />
                <FFButtonWidget text={t('3unyfj63')} onPressed={signInByCode} options={secondaryButton} />
              </form>
            )}
          </div>
        </AnimateOnPageLoad>
        <AnimateOnPageLoad info={animations.footer}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.l }}>
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: spacing.s }}>
              <span style={textCss(typography.bodyMedium)}>{t('m8yfwbyt')}</span>
              <button
                type="button"
                style={linkStyle}
                onClick={() => router.pushNamed('Signup', { extra: fadeExtra })}
              >
                {t('nz9pck7c')}
              </button>
            </div>
            <hr
              style={{
                width: '100%',
                border: 'none',
                borderTop: `1px solid ${ffColor('alternate')}`,
                margin: 0,
              }}
            />
            <FFButtonWidget
              text={t('vhz3htn0')}
              onPressed={() => {
                haptics.lightImpact();
                // Plain goNamed rather than goNamedAuth, since no sign-in took place: the guest
                // goes to home without a session.
                router.goNamed('home', { extra: fadeExtra });
              }}
              options={{
                ...secondaryButton,
                textStyle: override(typography.titleSmall, { color: ffColor('primaryInk') }),
              }}
            />
          </div>
        </AnimateOnPageLoad>
        <div style={{ height: '20vh' }} />
      </div>
    </div>
  );
}
