// The code dialog that confirms a new account's phone number. The confirmation opens no session on this
// device: the viewer is sent to sign in. A wrong code keeps the dialog open and says
// what went wrong in the viewer's language.
import { confirmPhoneSignup } from '../../custom_code/actions/phone_signup';
import { resendOtp } from '../../custom_code/actions/resend_otp';
import { failureWords } from '../../ff/internationalization/failure_words';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../../ff/model';
import { useRouter } from '../../ff/nav/contexts';
import { ffColor } from '../../ff/theme/theme';
import { showAlertDialog, showSnackbar } from '../../ff/toolkit/overlays';
import { OtpModel } from './otp_model';
import { OtpPanel } from './otp_panel';
import { fadeExtra } from '../../ff/nav/transition_info';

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
      showSnackbar(texts.getText('24om75xr'), {
        backgroundColor: ffColor('success'),
        durationMs: 2000,
      });
    } else {
      await showAlertDialog(failureWords(outcome.failure, texts));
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
