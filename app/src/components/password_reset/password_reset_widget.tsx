// The change-password sheet of the profile: a new password for the signed-in viewer, at most 26
// characters. On success the sheet closes with a note; a refusal keeps it open and says what went
// wrong.
import { failureWords } from '../../ff/internationalization/failure_words';
import { updateSupabasePassword } from '../../custom_code/actions/update_supabase_password';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../../ff/model';
import { ffColor, textCss, typography } from '../../ff/theme/theme';
import { showAlertDialog, showSnackbar } from '../../ff/toolkit/overlays';
import { LockButton } from '../../ff/toolkit/lock_button';
import { FormTextField } from '../../ff/toolkit/form_text_field';
import { SubmitForm } from '../../ff/toolkit/submit_form';
import { SheetPanel } from '../../ff/toolkit/sheet_panel';
import { PasswordResetModel } from './password_reset_model';

/**
 * Shows the new-password form and carries the change through. Saving checks the field first, then
 * asks Supabase for the update, and either closes the sheet with a note or keeps it open behind a
 * dialog. The text, the eye's state and the last result live in the model, whose changes do not
 * draw themselves, so each step ends in a redraw.
 */
export function PasswordResetWidget({ close }: { close: () => Promise<void> }) {
  const model = useModel(PasswordResetModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();

  const save = async () => {
    // Takes the texts so that the error is worded in the viewer's language; the model's validator
    // sets the limits of 6 and 26 characters.
    const valid = model.signUpEmailTextController.validate(texts);
    // Comes before the early return, or a refused password would leave its error undrawn.
    redraw();
    if (!valid) return;
    const outcome = await updateSupabasePassword(model.signUpEmailTextController.text);
    model.updateResult = outcome.ok;
    if (outcome.ok) {
      showSnackbar(texts.getText('vwil0r9n'), {
        backgroundColor: ffColor('success'),
        durationMs: 2000,
      });
      // Not awaited: the save does not wait for the sheet to finish closing, so the redraw below
      // can run while it is still going.
      void close();
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    redraw();
  };

  return (
    <SheetPanel testId="password-reset-sheet">
      <h2 style={{ ...textCss(typography.headlineSmall), margin: 0 }}>{texts.getText('ira6chb7')}</h2>
      <SubmitForm>
        <FormTextField
          autoComplete="new-password"
          name="new-password"
          field={model.signUpEmailTextController}
          onChanged={() => redraw()}
          hint={texts.getText('v2gyxuqo')}
          icon="lock"
          obscured={{
            visible: model.signUpEmailVisibility,
            // Flips the flag inside the redraw callback, so the change and the new drawing go
            // together.
            onToggle: () => redraw(() => (model.signUpEmailVisibility = !model.signUpEmailVisibility)),
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LockButton label={texts.getText('i5ooel7t')} onPressed={save} />
        </div>
      </SubmitForm>
    </SheetPanel>
  );
}
