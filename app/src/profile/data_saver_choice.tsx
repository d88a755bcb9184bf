// The profile's data saver: Auto / Save data / Best as three buttons in a row, the chosen one filled, with
// a line under them that says what the choice does. The choice is kept on this device.
import { useFFLocalizations } from '../ff/internationalization/localizations';
import type { TranslationKey } from '../ff/internationalization/translations';
import { saveDataSaverMode, useDataSaver } from '../ff/players/data_saver';
import type { DataSaverMode } from '../ff/players/start_quality';
import { ffColor, override, radii, textCss, typography } from '../ff/theme/theme';

/**
 * The array order is the order of the buttons on screen, and the tests compare labels and checked
 * states by position. `label` and `hint` are translation keys, turned into text only at render.
 */
const choices: readonly { mode: DataSaverMode; label: TranslationKey; hint: TranslationKey }[] = [
  { mode: 'auto', label: 'ds1aut0x', hint: 'ds6hau1n' },
  { mode: 'save', label: 'ds2sav3d', hint: 'ds7hsv2n' },
  { mode: 'best', label: 'ds3bst7q', hint: 'ds8hbt3n' },
];

/**
 * Holds no state of its own: the mode comes from `useDataSaver`, and a tap only calls
 * `saveDataSaverMode`, so the selection moves when the hook gives the new mode. The save's promise
 * is discarded, so nothing here waits for it or handles its failure.
 */
export function DataSaverChoice() {
  const loc = useFFLocalizations();
  const mode = useDataSaver();
  // With `save` this picks `ds7hsv2n`. A mode that matches no entry falls back to the hint of
  // Auto, though no button would then be marked as chosen.
  const hint = choices.find((c) => c.mode === mode)?.hint ?? 'ds6hau1n';
  return (
    <div data-testid="data-saver" data-mode={mode}>
      <div
        role="radiogroup"
        aria-label={loc.getText('ds4vhd9a')}
        style={{
          display: 'flex',
          gap: 4,
          padding: 4,
          borderRadius: radii.xl,
          background: ffColor('secondaryBackground'),
        }}
      >
        {choices.map((c) => {
          // One comparison drives `aria-checked`, the text colour and the fill, so what a screen
          // reader announces cannot differ from what is drawn. The modes in `choices` are
          // distinct, so at most one button is on.
          const on = c.mode === mode;
          return (
            <button
              key={c.mode}
              type="button"
              role="radio"
              aria-checked={on}
              data-mode={c.mode}
              onClick={() => void saveDataSaverMode(c.mode)}
              style={{
                ...textCss(
                  override(typography.labelMedium, { color: on ? ffColor('info') : ffColor('primaryText') }),
                ),
                flex: 1,
                minHeight: 40,
                padding: '0 6px',
                border: 'none',
                borderRadius: radii.xl,
                background: on ? ffColor('primary') : 'transparent',
                cursor: 'pointer',
              }}
            >
              {loc.getText(c.label)}
            </button>
          );
        })}
      </div>
      <p
        style={{
          ...textCss(override(typography.bodySmall, { color: ffColor('secondaryText') })),
          margin: '6px 4px 0',
        }}
      >
        {loc.getText(hint)}
      </p>
    </div>
  );
}
