// The welcome screen a viewer who is not signed in sees first. "Get Started" asks for the notification
// permission and moves on to sign-in at once: the answer does not matter, so the browser's prompt (or a
// slow answer where the choice was made before) never holds the viewer on this page.
import { AnimateOnPageLoad } from '../ff/animations';
import { FFButtonWidget } from '../ff/button';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { fade, transitionInfoKey, useRouter } from '../ff/nav/nav';
import { notificationsPermission, requestPermission } from '../ff/permissions_util';
import { override, textCss, typography, radii } from '../ff/theme/theme';
import { OnboardingModel } from './onboarding_model';
import './onboarding.css';

/**
 * The page is a picture with a veil, a card and a gradient over it, and its entrance is driven by
 * the animations the model holds. The card's own animation wraps those of the texts and the
 * button, so they move with the card while they fade in. The one action runs in two steps, the
 * permission request and then the navigation.
 */
export const onboardingPicture = '/assets/images/MixCollage-09-Apr-2024-02-48-AM-8311.jpg';

export function OnboardingWidget() {
  const model = useModel(OnboardingModel);
  const t = useFFLocalizations();
  const router = useRouter();
  const a = model.animations;

  return (
    <div className="onboarding" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <img className="onboarding-picture" src={onboardingPicture} alt="" />
      <div className="onboarding-veil" />
      <AnimateOnPageLoad info={a.containerOnPageLoadAnimation}>
        <section className="onboarding-card">
          <AnimateOnPageLoad info={a.textOnPageLoadAnimation1}>
            <p style={{ ...textCss(typography.bodyMedium), margin: 0 }}>{t.getText('2opqpqv9')}</p>
          </AnimateOnPageLoad>
          <AnimateOnPageLoad info={a.textOnPageLoadAnimation1}>
            <h1
              className="onboarding-headline"
              style={textCss(
                override(typography.headlineMedium, { color: 'var(--primary)', fontWeight: 600 }),
              )}
            >
              {t.getText('b40yp48b')}
            </h1>
          </AnimateOnPageLoad>
          <AnimateOnPageLoad info={a.textOnPageLoadAnimation2}>
            <p style={{ ...textCss(typography.labelMedium), margin: 0 }}>{t.getText('n66bmyii')}</p>
          </AnimateOnPageLoad>
          <AnimateOnPageLoad info={a.buttonOnPageLoadAnimation}>
            <div className="onboarding-action">
              <FFButtonWidget
                text={t.getText('7x0611r3')}
                onPressed={() => {
                  // Asked within the tap, which the browser needs to show its prompt.
                  void requestPermission(notificationsPermission);
                  router.goNamed('signin', { extra: { [transitionInfoKey]: fade(100) } });
                }}
                options={{
                  width: '100%',
                  height: 48,
                  color: 'var(--primary)',
                  textStyle: override(typography.titleSmall, { color: 'var(--info)' }),
                  elevation: 0,
                  borderRadius: radii.xxxl,
                }}
              />
            </div>
          </AnimateOnPageLoad>
        </section>
      </AnimateOnPageLoad>
      <div className="onboarding-gradient" />
    </div>
  );
}
