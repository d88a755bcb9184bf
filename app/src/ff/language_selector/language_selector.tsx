// The drop-down for choosing the app's language among given codes, each shown by its own name from the
// built-in language table. A native select, so the phone shows its own picker.
import { useFFLocalizations } from '../internationalization/localizations';
import type { ChangeEvent, CSSProperties } from 'react';
import { MaterialIcon } from '../icons';
import { textCss, type TextStyle, spacing } from '../theme/theme';
import { flagOf, offeredLanguages } from './offered_languages';

export interface FFLanguageSelectorProps {
  width: number;
  /** The code shown as chosen; empty shows the "Unset" hint. */
  currentLanguage: string;
  languages: readonly string[];
  onChanged: (code: string) => void;
  /** CSS colours, normally theme variables. */
  backgroundColor: string;
  borderColor: string;
  borderRadius: number;
  textStyle: TextStyle;
  hideFlags: boolean;
  flagSize: number;
  flagTextGap: number;
  dropdownColor: string;
  dropdownIconColor: string;
}

// The hint is described by its look, not by a theme role: red, italic, 15, "Product Sans".
const hintStyle: CSSProperties = {
  color: 'var(--error)',
  fontStyle: 'italic',
  fontSize: 15,
  fontFamily: "'Product Sans', var(--font-family)",
};

export function FFLanguageSelector(props: FFLanguageSelectorProps) {
  const loc = useFFLocalizations();
  const offered = offeredLanguages(props.languages);
  const unset = props.currentLanguage === '';
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const code = event.target.value;
    if (code !== '') props.onChanged(code);
  };
  const gap = '\u2002'.repeat(Math.max(1, Math.round(props.flagTextGap / 8)));
  const label = (code: string, name: string) => {
    const flag = props.hideFlags ? '' : flagOf(code);
    return flag === '' ? name : `${flag}${gap}${name}`;
  };
  return (
    <div
      data-testid="language-selector"
      style={{
        width: props.width,
        height: 44,
        boxSizing: 'border-box',
        background: props.backgroundColor,
        border: `1px solid ${props.borderColor}`,
        borderRadius: props.borderRadius,
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <select
        aria-label={loc.getText('pis1i4pb')}
        value={unset ? '' : props.currentLanguage}
        onChange={onChange}
        style={{
          ...textCss(props.textStyle),
          ...(unset ? hintStyle : {}),
          width: '100%',
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          appearance: 'none',
          paddingRight: spacing.xxl,
          cursor: 'pointer',
        }}
      >
        {unset && (
          <option value="" disabled hidden>
            {loc.getText('52orwvac')}
          </option>
        )}
        {offered.map((language) => (
          <option
            key={language.isoCode}
            value={language.isoCode}
            style={{ ...textCss(props.textStyle), background: props.dropdownColor }}
          >
            {label(language.isoCode, language.name)}
          </option>
        ))}
      </select>
      <MaterialIcon
        name="arrow_drop_down"
        color={props.dropdownIconColor}
        style={{ position: 'absolute', right: 15, pointerEvents: 'none' }}
      />
    </div>
  );
}
