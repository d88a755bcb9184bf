// The code dialog that confirms a new account's phone number. The confirmation opens no session on this
// device: the viewer is sent to sign in. A wrong code keeps the dialog open with the service's message.
import { confirmPhoneSignup } from '../../custom_code/actions/phone_signup';
import { resendOtp } from '../../custom_code/actions/resend_otp';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../../ff/model';
import { useRouter } from '../../ff/nav/contexts';
import { ffColor } from '../../ff/theme/theme';
import { showAlertDialog, showSnackbar } from '../../ff/toolkit/overlays';
import { OtpModel } from './otp_model';
import { OtpPanel } from './otp_panel';
import { fadeExtra } from '../../ff/nav/transition_info';

/** Shown when a refusal carries no message of its own. */
export const kOtpRefusedFallback = 'The code could not be confirmed.';

export function OtpWidget({ phone, close }: { phone: string; close: () => Promise<void> }) {
  const model = useModel(OtpModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  const router = useRouter();

  const confirm = async () => {
    const outcome = await confirmPhoneSignup(phone, model.otpTextController.text);
    if (outcome.ok) {
      await close();
      router.goNamed('signin', { extra: fadeExtra });
      showSnackbar('Sign Up Successful, You can login now.', {
        backgroundColor: ffColor('success'),
        durationMs: 2000,
      });
    } else {
      await showAlertDialog(outcome.refusal ?? kOtpRefusedFallback);
    }
    redraw();
  };

  return (
    <OtpPanel
      field={model.otpTextController}
      onChanged={() => redraw()}
      hint={texts.getText('g6dtaqyu')}
      resendLabel={texts.getText('6gb67peb')}
      confirmLabel={texts.getText('rzm4833i')}
      onResend={() => resendOtp(phone)}
      onConfirm={confirm}
    />
  );
}
