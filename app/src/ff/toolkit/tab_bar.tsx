// The two-tab bar of the sign-in and sign-up screens: "Email" and "Phone", each with its icon. Tapping
// a tab only switches tabs.
import type { MaterialIconName } from '../icons';
import { MaterialIcon } from '../icons';
import { ffColor, override, textCss, typography } from '../theme/theme';

export interface AuthTab<T extends string> {
  id: T;
  label: string;
  icon: MaterialIconName;
}

export function AuthTabBar<T extends string>({
  tabs,
  current,
  onChange,
}: {
  tabs: readonly AuthTab<T>[];
  current: T;
  onChange: (tab: T) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${ffColor('alternate')}` }}>
      {tabs.map((tab) => {
        const selected = tab.id === current;
        const color = selected ? ffColor('primary') : ffColor('secondaryText');
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tab-${tab.id}`}
            onClick={() => onChange(tab.id)}
            style={{
              ...textCss(override(typography.titleSmall, { color })),
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              height: 48,
              border: 'none',
              borderBottom: `3px solid ${selected ? ffColor('primary') : ffColor('transparent')}`,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <MaterialIcon name={tab.icon} size={20} color={color} />
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
