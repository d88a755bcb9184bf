// The code dialog that finishes a sign-in by SMS code: the Supabase client confirms the code and opens
// the session, and the viewer goes home. A wrong code keeps the dialog open with the client's error.
import { phoneSignInOTP } from '../../custom_code/actions/phone_sign_in_o_t_p';
import { verifyOtp } from '../../custom_code/actions/verify_otp';
import { failureWords } from '../../ff/internationalization/failure_words';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../../ff/model';
import { useRouter } from '../../ff/nav/contexts';
import { useSheetPlace } from '../../ff/toolkit/sheet';
import { goNamedAuth } from '../../ff/nav/router';
import { showAlertDialog } from '../../ff/toolkit/overlays';
import { OtpPanel } from '../otp/otp_panel';
import { OtpCopyModel } from './otp_copy_model';
import { fadeExtra } from '../../ff/nav/transition_info';

export function OtpCopyWidget({ phone, close }: { phone: string; close: () => Promise<void> }) {
  const model = useModel(OtpCopyModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  const router = useRouter();
  // The sheet is gone by the time it moves on: what counts is whether the page under it is still there.
  const place = useSheetPlace();

  const confirm = async () => {
    const outcome = await verifyOtp(phone, model.otpTextController.text);
    model.verifyResult = outcome.ok;
    if (outcome.ok) {
      await close();
      // The sign-in closes the pages before home (or the router returns to a recorded location itself).
      goNamedAuth(router, 'home', router.isShown(place.pageKey), fadeExtra);
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
    }
    redraw();
  };

  return (
    <OtpPanel
      field={model.otpTextController}
      onChanged={() => redraw()}
      hint={texts.getText('pwud9y4z')}
      resendLabel={texts.getText('vjhg2zhk')}
      confirmLabel={texts.getText('udel5xtm')}
      // Resending is silent whatever its outcome.
      onResend={() => phoneSignInOTP(phone)}
      onConfirm={confirm}
    />
  );
}
