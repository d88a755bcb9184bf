// The welcome screen's state: its page-load animations (it holds no text fields).
import { AnimationInfo, fadeInOnLoad } from '../ff/animations';
import { FFModel } from '../ff/model';

/**
 * Staggers the entrance: the card slides up by 120 over 400 ms, while the texts and the button
 * fade in with settings of 100, 200 and 300.
 */
export class OnboardingModel extends FFModel {
  /**
   * The screen looks the animations up by these keys.
   */
  readonly animations: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: 'onPageLoad',
      effectsBuilder: () => [
        { kind: 'move', begin: { x: 0, y: 120 }, end: { x: 0, y: 0 }, durationMs: 400, easing: 'ease-out' },
      ],
    }),
    textOnPageLoadAnimation1: fadeInOnLoad(100),
    textOnPageLoadAnimation2: fadeInOnLoad(200),
    buttonOnPageLoadAnimation: fadeInOnLoad(300),
  };
}
