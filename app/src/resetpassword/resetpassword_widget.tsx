// The password-reset screen: asks for a recovery mail to the given address, then leaves.
import { authManager } from '../auth/supabase_auth/auth_util';
import { AnimateOnPageLoad, pageLoad } from '../ff/animations';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../ff/model';
import { useRouter } from '../ff/nav/contexts';
import { safePop } from '../ff/nav/router';
import { textCss, typography, spacing } from '../ff/theme/theme';
import { haptics } from '../platform/haptics';
import { pageStyle, columnStyle } from '../ff/toolkit/form_styles';
import { dropFocusOutsideFields } from '../ff/toolkit/form_focus';
import { screenSnackbars } from '../ff/toolkit/overlays';
import { FormTextField } from '../ff/toolkit/form_text_field';
import { SubmitForm } from '../ff/toolkit/submit_form';
import { AccountAppBar } from '../ff/toolkit/app_bars';
import { LockButton } from '../ff/toolkit/lock_button';
import { ResetpasswordModel } from './resetpassword_model';

/**
 * Made once at module level, so the redraw that comes with each change of the field hands over the
 * same objects.
 */
const animations = { heading: pageLoad(50, true), field: pageLoad(150, true), button: pageLoad(250) };

/**
 * The address and its validation state live in the model, outside React state, so every change to
 * them needs a redraw by hand to show. The back arrow and a finished request leave by the same
 * safePop.
 */
export function ResetpasswordWidget() {
  const model = useModel(ResetpasswordModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  const router = useRouter();

  // An invalid address stops here with nothing sent. For a valid one the mail request must resolve
  // even when it is refused: a rejection would skip the safePop at the end and keep the viewer on
  // the screen.
  const request = async () => {
    haptics.lightImpact();
    const valid = model.emailResetPasswordTextController.validate(texts);
    // Comes before the check on the result, because a refusal returns on the next line and its
    // message would otherwise not be drawn.
    redraw();
    if (!valid) return;
    // The text goes out as typed, neither trimmed nor lower-cased here, so the validator alone
    // decides which forms get through. Awaiting it keeps the screen open until the request has
    // ended.
    await authManager.resetPassword(model.emailResetPasswordTextController.text, screenSnackbars(texts));
    // The screen is left whatever the outcome; the snackbar has told it.
    safePop(router);
  };

  return (
    <div
      style={{ ...pageStyle, flexDirection: 'column', justifyContent: 'flex-start' }}
      onClick={dropFocusOutsideFields}
    >
      <AccountAppBar title={texts.getText('ebgt1dce')} onBack={() => safePop(router)} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ ...columnStyle, paddingTop: spacing.xxl }}>
          <AnimateOnPageLoad info={animations.heading}>
            <h2 style={{ ...textCss(typography.headlineSmall), margin: 0 }}>{texts.getText('xjq6fn0f')}</h2>
          </AnimateOnPageLoad>
          <SubmitForm>
            <AnimateOnPageLoad info={animations.field}>
              <div>
                <FormTextField
                  name="reset-email"
                  autoComplete="email"
                  field={model.emailResetPasswordTextController}
                  onChanged={() => redraw()}
                  label={texts.getText('3ps0x0gy')}
                  type="email"
                  inputMode="email"
                  icon="mail"
                />
              </div>
            </AnimateOnPageLoad>
            <AnimateOnPageLoad info={animations.button}>
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <LockButton label={texts.getText('qnp5q5lp')} onPressed={request} />
              </div>
            </AnimateOnPageLoad>
          </SubmitForm>
        </div>
      </div>
    </div>
  );
}
