// The language drop-down: which languages it offers and in what order, the "Unset" hint, and picks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { typography } from '../theme/theme';
import { FFLanguageSelector, type FFLanguageSelectorProps } from './language_selector';
import { offeredLanguages } from './offered_languages';

// Checks the language drop-down at two levels. The list function is called directly with arrays of
// codes and compared by name, which pins both the filtering and the order. The component is
// rendered through one helper that supplies a full set of props and returns the select element
// with a mock callback, so a test states just the prop it is about. Cleanup unmounts between
// tests, so the lookup by role finds a single combobox.
afterEach(cleanup);

describe('offeredLanguages', () => {
  // Order comes from the built-in table, not from the caller: mai, en, hi still gives English,
  // Hindi, Maithili. Codes the table lacks, such as xx and zz, drop out silently.
  it.each([
    [
      ['en', 'hi'],
      ['English', 'हिन्दी, हिंदी'],
    ],
    [
      ['hi', 'en'],
      ['English', 'हिन्दी, हिंदी'],
    ],
    [
      ['hi', 'xx', 'en'],
      ['English', 'हिन्दी, हिंदी'],
    ],
    [
      ['mai', 'en', 'hi'],
      ['English', 'हिन्दी, हिंदी', 'मैथिली'],
    ],
    [['zz'], []],
    [[], []],
  ])('%j → %j', (codes, names) => {
    expect(offeredLanguages(codes).map((l) => l.name)).toEqual(names);
  });
});

/**
 * Overrides are spread last, so they win over the defaults given here.
 */
function renderSelector(overrides: Partial<FFLanguageSelectorProps> = {}) {
  const onChanged = vi.fn();
  render(
    <FFLanguageSelector
      width={200}
      currentLanguage="en"
      languages={['en', 'hi']}
      onChanged={onChanged}
      backgroundColor="var(--secondary-background)"
      borderColor="transparent"
      borderRadius={30}
      textStyle={typography.labelMedium}
      hideFlags
      flagSize={24}
      flagTextGap={8}
      dropdownColor="var(--secondary-background)"
      dropdownIconColor="var(--secondary-text)"
      {...overrides}
    />,
  );
  return { onChanged, select: screen.getByRole('combobox') as HTMLSelectElement };
}

describe('FFLanguageSelector', () => {
  it('offers the languages by their own names and marks the current one', () => {
    const { select } = renderSelector({ currentLanguage: 'hi' });
    const options = [...select.options].map((o) => o.textContent);
    expect(options).toEqual(['English', 'हिन्दी, हिंदी']);
    expect(select.value).toBe('hi');
  });

  // An empty code adds a disabled, hidden option with value "" for the select to rest on; without
  // it no option would match.
  it('shows the "Unset" hint and marks nothing when no language is current', () => {
    const { select } = renderSelector({ currentLanguage: '' });
    expect(select.value).toBe('');
    expect(select.selectedOptions[0].textContent).toBe('Unset');
    expect(select.style.fontStyle).toBe('italic');
  });

  it('reports the picked code', () => {
    const { select, onChanged } = renderSelector();
    fireEvent.change(select, { target: { value: 'hi' } });
    expect(onChanged).toHaveBeenCalledWith('hi');
  });

  it('shows flags before the names only when asked to', () => {
    const { select } = renderSelector({ hideFlags: false });
    // The code en maps to GB, and each letter is offset from A: G is 6, giving 1F1EC, and B is 1,
    // giving 1F1E7. A flagTextGap of 8 makes one en space, which \s matches.
    expect(select.options[0].textContent).toMatch(/^\u{1F1EC}\u{1F1E7}\s+English$/u);
  });
});
