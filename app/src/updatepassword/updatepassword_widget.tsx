// The password-update screen, opened from the link of a recovery mail: the Supabase client has taken up
// the recovery session from the link, and the new password is set for it. A link that had expired or
// had been used leaves no session: the screen says so and offers to send a new one. After the update
// the viewer, signed in, is offered the way home.
import { failureWords } from '../ff/internationalization/failure_words';
import { updateSupabasePassword } from '../custom_code/actions/update_supabase_password';
import { AnimateOnPageLoad, pageLoad } from '../ff/animations';
import { FFButtonWidget } from '../ff/button';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../ff/model';
import { ffColor, textCss, typography, spacing } from '../ff/theme/theme';
import { showAlertDialog, showSnackbar } from '../ff/toolkit/overlays';
import { wait } from '../ff/util';
import { AccountAppBar } from '../ff/toolkit/app_bars';
import { columnStyle, pageStyle, primaryButton } from '../ff/toolkit/form_styles';
import { useRouter } from '../ff/nav/contexts';
import { fadeExtra } from '../ff/nav/transition_info';
import { useLoggedIn } from '../auth/use_logged_in';
import { mailLinkFailed } from '../auth/mail_link';
import { dropFocusOutsideFields } from '../ff/toolkit/form_focus';
import { FormTextField } from '../ff/toolkit/form_text_field';
import { LockButton } from '../ff/toolkit/lock_button';
import { SubmitForm } from '../ff/toolkit/submit_form';
import { UpdatepasswordModel } from './updatepassword_model';

/**
 * Built once when the module loads, so a redraw hands the same three objects to AnimateOnPageLoad
 * instead of new ones.
 */
const animations = { heading: pageLoad(50, true), field: pageLoad(150, true), button: pageLoad(250) };

/**
 * Shows one of three bodies under a fixed heading, tested in this order: the success notice, the
 * spent-link notice, the form. Success comes first so that a finished update keeps its notice even
 * when linkSpent is true at a later render. The new password, its visibility and the result live
 * on the model as plain fields, so a change to them shows only once something renders the
 * component again, which is what the redraw calls are for.
 */
export function UpdatepasswordWidget() {
  const model = useModel(UpdatepasswordModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();

  const router = useRouter();
  const signedIn = useLoggedIn();
  // Both halves are needed. Without a session there is no account to set a password for; and a
  // viewer who was already signed in may open a link that failed, where signedIn is true and only
  // the second test keeps the form away. It is worked out at each render, so a session that
  // arrives later turns the notice into the form.
  const linkSpent = !signedIn || mailLinkFailed();

  // What validate returns is not looked at: the request goes out with whatever text the field
  // holds, and a refusal comes back as an outcome with ok false, which is turned into words for
  // the dialog.
  const save = async () => {
    model.newpassTextController.validate(texts);
    const outcome = await updateSupabasePassword(model.newpassTextController.text);
    // Stored before the snackbar or the dialog is awaited, so any redraw that happens meanwhile
    // already sees the new result.
    model.updateResult = outcome.ok;
    if (outcome.ok) {
      await wait(100);
      showSnackbar(texts.getText('kldfppha'), {
        textColor: ffColor('inkOnLightFill'),
        backgroundColor: ffColor('success'),
        durationMs: 4000,
      });
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    // Runs after both outcomes. On true the form gives way to the success notice; on false the
    // form stays, with its controller and the typed text untouched, ready for another try.
    redraw();
  };

  return (
    <div
      style={{ ...pageStyle, flexDirection: 'column', justifyContent: 'flex-start' }}
      onClick={dropFocusOutsideFields}
    >
      <AccountAppBar title={texts.getText('vzi1ywjs')} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ ...columnStyle, paddingTop: spacing.xxl }}>
          <AnimateOnPageLoad info={animations.heading}>
            <h2 style={{ ...textCss(typography.headlineSmall), margin: 0 }}>{texts.getText('ee8i9hn2')}</h2>
          </AnimateOnPageLoad>
          {model.updateResult === true ? (
            <Notice
              testId="password-updated"
              text={texts.getText('km89uxzo')}
              action={texts.getText('3x2u2ze5')}
              // Signed in with the new password: the reset pages leave the history.
              onAction={() => router.replaceHistoryNamed('home', { extra: fadeExtra })}
            />
          ) : linkSpent ? (
            <Notice
              testId="reset-link-spent"
              text={texts.getText('56vupu5u')}
              action={texts.getText('94hzagj3')}
              onAction={() => router.goNamed('resetpassword', { extra: fadeExtra })}
            />
          ) : (
            <SubmitForm>
              <AnimateOnPageLoad info={animations.field}>
                <div>
                  <FormTextField
                    name="update-password"
                    autoComplete="new-password"
                    field={model.newpassTextController}
                    onChanged={() => redraw()}
                    hint={texts.getText('dfpo5bwf')}
                    icon="lock"
                    obscured={{
                      visible: model.newpassVisibility,
                      // The flip happens inside the callback and reads the field at that moment,
                      // so two presses go false, true, false whatever the last render showed.
                      onToggle: () => redraw(() => (model.newpassVisibility = !model.newpassVisibility)),
                    }}
                  />
                </div>
              </AnimateOnPageLoad>
              <AnimateOnPageLoad info={animations.button}>
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <LockButton label={texts.getText('i5ooel7t')} onPressed={save} />
                </div>
              </AnimateOnPageLoad>
            </SubmitForm>
          )}
        </div>
      </div>
    </div>
  );
}

/** A line of text and the one way on from it. */
function Notice({
  testId,
  text,
  action,
  onAction,
}: {
  testId: string;
  text: string;
  action: string;
  /**
   * The caller decides where the button leads and what happens to the history; Notice itself keeps
   * no state.
   */
  onAction: () => void;
}) {
  // The status role makes this a polite live region, so assistive technology can announce the text
  // without the focus being moved to it.
  return (
    <div
      data-testid={testId}
      role="status"
      style={{ display: 'flex', flexDirection: 'column', gap: spacing.l }}
    >
      <p style={{ ...textCss(typography.bodyLarge), margin: 0 }}>{text}</p>
      <FFButtonWidget text={action} onPressed={onAction} options={primaryButton} />
    </div>
  );
}
