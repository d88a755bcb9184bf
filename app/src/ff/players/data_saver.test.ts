/*
 * Checks how the starting data saver mode is settled: a known stored choice wins, otherwise the
 * browser's save-data hint gives 'save' or 'auto'. Each test prepares the hint or localStorage
 * before initializeDataSaver, then reads dataSaverMode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPreferences } from '../../platform/preferences';
import { dataSaverMode, initializeDataSaver, kDataSaverKey, saveDataSaverMode } from './data_saver';

function reportSaveData(saveData: boolean | undefined): void {
  // Stays configurable because it is redefined for each case; a second differing definition would
  // otherwise throw.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: saveData === undefined ? undefined : { saveData },
  });
}

afterEach(() => {
  localStorage.clear();
  reportSaveData(undefined);
});

describe('the data saver choice', () => {
  it.each([
    [undefined, 'auto'],
    [false, 'auto'],
    [true, 'save'],
  ] as const)('without a stored choice follows save-data %s: %s', async (saveData, mode) => {
    reportSaveData(saveData);
    await initializeDataSaver();
    expect(dataSaverMode()).toBe(mode);
  });

  it('is kept on the device and read back after a new start', async () => {
    reportSaveData(true);
    await initializeDataSaver();
    await saveDataSaverMode('best');
    expect(localStorage.getItem(kDataSaverKey)).toBe('best');
    // Save-data is still on and alone would give 'save', so 'best' can only come from the choice.
    await initializeDataSaver(openPreferences);
    expect(dataSaverMode()).toBe('best');
  });

  it('ignores a stored value it does not know', async () => {
    localStorage.setItem(kDataSaverKey, 'ultra');
    await initializeDataSaver();
    expect(dataSaverMode()).toBe('auto');
  });
});
