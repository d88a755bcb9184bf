// One option card of the profile: an icon, a text and a chevron pointing right. The page wraps it in
// its own tap area.
import { MaterialIcon, type MaterialIconName } from '../../ff/icons';
import { useModel } from '../../ff/model';
import { ffColor, textCss, typography, radii, spacing } from '../../ff/theme/theme';
import { ProfileOptionCardWithArrowModel } from './profile_option_card_with_arrow_model';

export function ProfileOptionCardWithArrowWidget({ icon, text }: { icon: MaterialIconName; text: string }) {
  useModel(ProfileOptionCardWithArrowModel);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: spacing.m,
        height: 56,
        padding: '0 var(--space-l)',
        borderRadius: radii.l,
        background: ffColor('secondaryBackground'),
      }}
    >
      <MaterialIcon name={icon} size={22} color={ffColor('secondaryText')} />
      <span style={{ ...textCss(typography.bodyLarge), flex: 1 }}>{text}</span>
      <MaterialIcon name="chevron_right" size={22} color={ffColor('secondaryText')} />
    </div>
  );
}
