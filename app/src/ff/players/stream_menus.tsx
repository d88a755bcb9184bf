// The stream player's two menus over its video: quality ("Auto" and each rung with what an hour of it
// costs) and captions ("Off" and each language the movie has). Each opens as a panel over the video from a
// small pill at its top right; choosing an item closes the panel.
import type { CSSProperties } from 'react';
import { ffColor, textCss, typography } from '../theme/theme';
import { MaterialIcon } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';

/**
 * One line of a menu. The panel keeps no selection of its own: the caller works out `checked` from
 * its state and passes new items after each choice.
 */
export interface MenuItem {
  /**
   * Must be unique within a menu, since it serves as the React key; it also ends up in
   * `data-item`.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Sets both the check mark and `aria-checked`. The panel does not enforce a single checked item,
   * so the caller has to see to it.
   */
  readonly checked: boolean;
  /**
   * Has to close the panel as well as apply the choice: a click on an item runs this alone and not
   * `onClose`. `StreamVideo` does so by setting its menu to null.
   */
  readonly choose: () => void;
}

// White over the dark veils, in both colour sets.
const ink = ffColor('info');

/**
 * `color` must follow the spread, so that it wins over any colour the text style may bring.
 */
const pill: CSSProperties = {
  ...textCss(typography.bodySmall),
  color: ink,
  background: ffColor('textVeil'),
  border: 'none',
  borderRadius: 14,
  minHeight: 28,
  minWidth: 40,
  padding: '0 10px',
  cursor: 'pointer',
};

/**
 * Placed absolutely, so the parent must be a positioned box. The pills are one layer below the
 * panel (2 against 3), and `StreamVideo` does not draw them while a menu is open.
 */
export function MenuPills({
  pills,
}: {
  /**
   * `text` is what the pill shows, such as "480p", while `label` is the name a screen reader hears
   * in its place. `key` also forms the test id: 'quality' gives `player-quality-button`.
   */
  pills: readonly { key: string; text: string; label: string; open: () => void }[];
}) {
  return (
    <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 8, zIndex: 2 }}>
      {pills.map((p) => (
        <button
          key={p.key}
          type="button"
          style={pill}
          aria-label={p.label}
          aria-haspopup="menu"
          data-testid={`player-${p.key}-button`}
          onClick={p.open}
        >
          {p.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Fills the whole positioned parent and stays up for as long as the caller renders it. The heading
 * row keeps its height while the list below takes the rest and scrolls, so a long list in a small
 * player leaves the close button within reach.
 */
export function MenuPanel({
  testId,
  title,
  items,
  onClose,
}: {
  testId: string;
  /**
   * Used twice: as the visible heading and as the accessible name of the menu.
   */
  title: string;
  /**
   * Drawn in the order given. `StreamVideo` passes Auto first and then the rungs from highest to
   * lowest.
   */
  items: readonly MenuItem[];
  /**
   * Runs from the close button only, leaving the current choice as it was.
   */
  onClose: () => void;
}) {
  const loc = useFFLocalizations();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        background: ffColor('playerMenuBackground'),
        color: ink,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px' }}>
        <span style={{ ...textCss(typography.titleSmall), color: ink, flex: 1 }}>{title}</span>
        <button
          type="button"
          aria-label={loc.getText('4v2er4jh')}
          onClick={onClose}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', lineHeight: 0 }}
        >
          <MaterialIcon name="close" size={20} color={ink} />
        </button>
      </div>
      <div role="menu" aria-label={title} style={{ overflowY: 'auto', flex: 1, paddingBottom: 8 }}>
        {items.map((item) => (
          <button
            key={item.key}
            type="button"
            role="menuitemradio"
            aria-checked={item.checked}
            data-item={item.key}
            onClick={item.choose}
            style={{
              ...textCss(typography.bodyMedium),
              color: ink,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              minHeight: 36,
              padding: '0 16px',
              background: 'none',
              border: 'none',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 18, lineHeight: 0 }}>
              {item.checked ? <MaterialIcon name="check" size={18} color={ink} /> : null}
            </span>
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
