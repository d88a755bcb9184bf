// The delete-account confirmation sheet. The studio's server deletes the caller's own account and the
// device is signed out; a refusal leaves the viewer signed in, with what went wrong in a snackbar.
import { useFFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/supabase_auth/auth_util';
import { failureWords } from '../../ff/internationalization/failure_words';
import { deleteUser } from '../../custom_code/actions/delete_user';
import { FFButtonWidget } from '../../ff/button';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { useRouter } from '../../ff/nav/contexts';
import { ffColor, override, textCss, typography, spacing } from '../../ff/theme/theme';
import { showSnackbar } from '../../ff/toolkit/overlays';
import { primaryButton, secondaryButton } from '../../ff/toolkit/form_styles';
import { SheetPanel } from '../../ff/toolkit/sheet_panel';
import { DeleteUserModel } from './delete_user_model';
import { fadeExtra } from '../../ff/nav/transition_info';

/**
 * Deletion starts only from the confirm button. The other button is given `close` itself, so
 * backing out sends nothing to the server.
 */
export function DeleteUserWidget({ close }: { close: () => Promise<void> }) {
  useModel(DeleteUserModel);
  useFFAppState();
  const texts = useFFLocalizations();
  const router = useRouter();

  // The order matters: the deletion is awaited first, since its outcome decides what follows, and
  // the sheet stays open meanwhile. It is then closed for success and refusal alike.
  const confirm = async () => {
    const outcome = await deleteUser(currentUserUid());
    // Awaited so that the sheet is gone before the route changes or the snackbar appears.
    await close();
    // Success leads to the sign-in page, as the account behind the current page no longer exists.
    // A refusal stays on the page and shows its reason in the viewer's language for four seconds.
    if (outcome.ok) router.goNamed('signin', { extra: fadeExtra });
    else showSnackbar(failureWords(outcome.failure, texts), { durationMs: 4000 });
  };

  // Both buttons sit in wrappers with the same flex value, so they share the row's width equally
  // however long their translated labels are.
  return (
    <SheetPanel testId="delete-user-sheet">
      <p style={{ ...textCss(typography.headlineSmall), margin: 0, textAlign: 'center' }}>
        {texts.getText('g2rfx09j')}
      </p>
      <div style={{ display: 'flex', gap: spacing.m }}>
        <div style={{ flex: 1 }}>
          <FFButtonWidget text={texts.getText('p3xe470x')} onPressed={confirm} options={primaryButton} />
        </div>
        <div style={{ flex: 1 }}>
          <FFButtonWidget
            text={texts.getText('gddc5irp')}
            onPressed={close}
            options={{
              ...secondaryButton,
              textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
            }}
          />
        </div>
      </div>
    </SheetPanel>
  );
}
