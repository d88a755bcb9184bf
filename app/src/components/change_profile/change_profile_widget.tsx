// The name-edit sheet: two fields with the current names as hints. Saving writes both names to the
// viewer's own `users` row (an empty field keeps its name) and closes the sheet once the write is done.
import { currentUserUid } from '../../auth/supabase_auth/auth_util';
import { saveViewerNames } from '../../custom_code/actions/viewer_profile';
import { FFButtonWidget } from '../../ff/button';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../../ff/model';
import { primaryButton } from '../../ff/toolkit/form_styles';
import { FormTextField } from '../../ff/toolkit/form_text_field';
import { SubmitForm } from '../../ff/toolkit/submit_form';
import { SheetPanel } from '../../ff/toolkit/sheet_panel';
import { ChangeProfileModel } from './change_profile_model';
import { spacing } from '../../ff/theme/theme';

export function ChangeProfileWidget({
  firstName,
  lastName,
  close,
}: {
  firstName: string;
  lastName: string;
  close: () => Promise<void>;
}) {
  const model = useModel(ChangeProfileModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();

  const save = async () => {
    const uid = currentUserUid();
    try {
      await saveViewerNames(uid, model.namesToSave({ firstName, lastName }));
    } catch (error) {
      // The sheet stays open; nothing is shown.
      console.warn(`The name was not saved: ${String(error)}`);
      return;
    }
    await close();
  };

  return (
    <SheetPanel testId="change-profile-sheet">
      <SubmitForm>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: spacing.m }}
        >
          <FormTextField
            name="edit-first-name"
            field={model.firstNameTextController}
            onChanged={() => redraw()}
            hint={firstName}
            icon="person"
            autoFocus
          />
          <FormTextField
            name="edit-last-name"
            field={model.lastNameTextController}
            onChanged={() => redraw()}
            hint={lastName}
            icon="person"
          />
        </div>
        <FFButtonWidget text={texts.getText('tmmnh806')} onPressed={save} options={primaryButton} submit />
      </SubmitForm>
    </SheetPanel>
  );
}
