/*
 * Renders the control under a chosen language and checks it through its radio roles,
 * `aria-checked` and visible text. The first test runs once per language and expects Auto to be
 * selected when nothing is stored. The second follows a tap through to local storage, the mode the
 * data saver module reports and the redrawn control. Both initialise the data saver before
 * rendering, and storage is emptied after each test so that a saved choice cannot reach the next
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FFLocalizations, LocalizationsContext } from '../ff/internationalization/localizations';
import { dataSaverMode, initializeDataSaver, kDataSaverKey } from '../ff/players/data_saver';
import { DataSaverChoice } from './data_saver_choice';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

function renderIn(languageCode: string) {
  return render(
    <LocalizationsContext.Provider value={new FFLocalizations({ languageCode })}>
      <DataSaverChoice />
    </LocalizationsContext.Provider>,
  );
}

describe('the data saver choice', () => {
  it.each([
    ['en', ['Auto', 'Save data', 'Best'], 'Video quality follows your network.'],
    ['hi', ['ऑटो', 'डेटा बचाएँ', 'सबसे अच्छी'], 'वीडियो की क्वालिटी आपके नेटवर्क के हिसाब से बदलती है।'],
    ['mai', ['ऑटो', 'डेटा बचाउ', 'सबसँ नीक'], 'वीडियोक क्वालिटी अहाँक नेटवर्कक हिसाब सँ बदलैत अछि।'],
  ])('offers three choices in %s, Auto chosen by default', async (lang, labels, hint) => {
    await initializeDataSaver();
    renderIn(lang);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(labels);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(document.body.textContent).toContain(hint);
  });

  it('keeps a tapped choice on the device and shows what it does', async () => {
    await initializeDataSaver();
    renderIn('en');
    // The click handler does not return the save's promise, so the async `act` gives pending work
    // and the redraw a chance to finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Save data' }));
    });
    expect(localStorage.getItem(kDataSaverKey)).toBe('save');
    expect(dataSaverMode()).toBe('save');
    expect(screen.getByRole('radio', { name: 'Save data' }).getAttribute('aria-checked')).toBe('true');
    expect(document.body.textContent).toContain('At most 240p on mobile data.');
  });
});
