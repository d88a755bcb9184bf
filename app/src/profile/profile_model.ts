// The state of the profile screen: the models of its option cards (the six the page always had, then
// "My purchases").
import { ProfileOptionCardWithArrowModel } from '../components/profile_option_card_with_arrow/profile_option_card_with_arrow_model';
import { FFModel } from '../ff/model';

/**
 * Seven card models are created with the instance and disposed with it. Six are reached by
 * position through cardModels; the purchases card stands apart under its own name.
 */
export class ProfileModel extends FFModel {
  readonly profileOptionCardWithArrowModel1 = new ProfileOptionCardWithArrowModel();
  readonly profileOptionCardWithArrowModel2 = new ProfileOptionCardWithArrowModel();
  readonly profileOptionCardWithArrowModel3 = new ProfileOptionCardWithArrowModel();
  readonly profileOptionCardWithArrowModel4 = new ProfileOptionCardWithArrowModel();
  readonly profileOptionCardWithArrowModel5 = new ProfileOptionCardWithArrowModel();
  readonly profileOptionCardWithArrowModel6 = new ProfileOptionCardWithArrowModel();
  readonly myPurchasesCardModel = new ProfileOptionCardWithArrowModel();

  /**
   * Builds a new array of the same instances on each read. The order is relied on: ProfileWidget
   * takes index 0 for the password card and 1 to 5 for the studio's pages, so an insertion would
   * shift them.
   */
  get cardModels(): readonly ProfileOptionCardWithArrowModel[] {
    return [
      this.profileOptionCardWithArrowModel1,
      this.profileOptionCardWithArrowModel2,
      this.profileOptionCardWithArrowModel3,
      this.profileOptionCardWithArrowModel4,
      this.profileOptionCardWithArrowModel5,
      this.profileOptionCardWithArrowModel6,
    ];
  }

  /**
   * myPurchasesCardModel is not part of cardModels, so the loop misses it and it needs its own
   * call.
   */
  override dispose(): void {
    for (const card of this.cardModels) card.dispose();
    this.myPurchasesCardModel.dispose();
    super.dispose();
  }
}
