// The row of tabs over a form (sign-in and sign-up: "Email" and "Phone" with their icons; payment: "UPI",
// "Pay Direct" and "Coupon"): the current tab underlined in the primary colour. A tap only switches tabs.
// The tabs share the row equally, except that a label longer than its share on a narrow phone ("सोझे भुगतान
// करू", "सीधे भुगतान करें" at 360 px) takes the width it needs from the others and stays on one line.
import type { MaterialIconName } from '../icons';
import { MaterialIcon } from '../icons';
import { ffColor, override, textCss, typography, spacing } from '../theme/theme';

export interface TabSpec<T extends string> {
  id: T;
  label: string;
  /** Shown before the label. */
  icon?: MaterialIconName;
}

export function TabBar<T extends string>({
  tabs,
  current,
  onChange,
  height = 48,
  testIdPrefix = 'tab',
}: {
  tabs: readonly TabSpec<T>[];
  current: T;
  onChange: (tab: T) => void;
  height?: number;
  /** Each tab's test id is this prefix, a dash and the tab's id. */
  testIdPrefix?: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${ffColor('alternate')}` }}>
      {tabs.map((tab) => {
        const selected = tab.id === current;
        const color = selected ? ffColor('primaryInk') : ffColor('secondaryText');
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`${testIdPrefix}-${tab.id}`}
            onClick={() => onChange(tab.id)}
            style={{
              ...textCss(override(typography.titleSmall, { color })),
              flex: '1 1 0',
              minWidth: 'fit-content',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: spacing.sm,
              height,
              padding: '0 var(--space-xs)',
              border: 'none',
              borderBottom: `3px solid ${selected ? ffColor('primary') : ffColor('transparent')}`,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {tab.icon ? <MaterialIcon name={tab.icon} size={20} color={color} /> : null}
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
