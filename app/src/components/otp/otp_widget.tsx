// The code dialog that confirms a new account's phone number. The confirmation opens no session on this
// device: the viewer is sent to sign in. A wrong code keeps the dialog open with the service's message.
import { resendOtp } from '../../custom_code/actions/resend_otp';
import { SupaBaseOTPVerifyCall, SupaBaseSignupCall } from '../../backend/api_requests/api_calls';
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
    model.verifyResponse = await SupaBaseOTPVerifyCall.call({ phone, token: model.otpTextController.text });
    if (model.verifyResponse.succeeded) {
      await close();
      router.goNamed('signin', { extra: fadeExtra });
      showSnackbar('Sign Up Successful, You can login now.', {
        backgroundColor: ffColor('success'),
        durationMs: 2000,
      });
    } else {
      await showAlertDialog(SupaBaseSignupCall.msg(model.verifyResponse) ?? kOtpRefusedFallback);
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
