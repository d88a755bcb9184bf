// The payment screen's tab bar: "UPI", "Pay Direct" and "Coupon"; tapping a tab only switches tabs.
import { ffColor, override, textCss, typography } from '../ff/theme/theme';
import type { PaymentTab } from './payment_model';

/**
 * Draws a row of equally wide tab buttons and holds no selection of its own: a tap hands the tab's
 * id to the caller, and the highlight moves only when the caller passes it back as the current
 * tab.
 */
export function PaymentTabBar({
  tabs,
  current,
  onChange,
}: {
  tabs: ReadonlyArray<{ id: PaymentTab; label: string }>;
  current: PaymentTab;
  onChange: (tab: PaymentTab) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${ffColor('alternate')}` }}>
      {tabs.map((tab) => {
        // Drives both the look and aria-selected. An unselected tab keeps a transparent 3px
        // underline, so labels do not shift when the selection changes.
        const selected = tab.id === current;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`payment-tab-${tab.id}`}
            onClick={() => onChange(tab.id)}
            style={{
              ...textCss(
                override(typography.titleSmall, {
                  color: selected ? ffColor('primary') : ffColor('secondaryText'),
                }),
              ),
              flex: 1,
              height: 44,
              border: 'none',
              borderBottom: `3px solid ${selected ? ffColor('primary') : ffColor('transparent')}`,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
