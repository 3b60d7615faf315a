// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPages, setUpPages, type PageTestKit } from '../../pages/pageTestKit';
import { LANGUAGE_ITEMS, languageMenuFlagDiameter, LanguagePopupMenu } from './LanguageMenu';

let kit: PageTestKit;
beforeEach(() => {
  // Each test gets a new kit, so a language stored by one is not meant to reach the next.
  kit = setUpPages();
});

describe('the language menu', () => {
  it.each([
    ['phone allowed 300', 300, true, 30],
    ['phone allowed 150', 150, true, 26],
    ['phone allowed 80', 80, true, 24],
    ['tablet allowed 200', 200, false, 30],
    ['tablet allowed 500', 500, false, 40],
  ])('%s: flags of %i', (_case, available, phone, diameter) => {
    // Five flags leave four gaps. A phone with 150 gives (150 − 4 − 16) / 5 = 26, inside its range
    // of 24 to 30. A tablet with 200 gives (200 − 16 − 40) / 5 = 28.8, raised to its minimum of
    // 30.
    expect(languageMenuFlagDiameter(available, phone)).toBeCloseTo(diameter, 5);
  });

  it('lists French before German, French storing 6', () => {
    // The stored id is independent of the position shown, so reordering the flags must not
    // renumber them.
    expect(LANGUAGE_ITEMS.map((i) => `${i.languageCode}:${i.languageId}`)).toEqual(['it:1', 'en:2', 'fr:6', 'de:3', 'es:4']);
  });

  it('highlights Italian for a stored id that no language has, and a tap moves the highlight', async () => {
    // 5 is the gap in the ids 1, 2, 3, 4 and 6.
    await kit.platform.cachedPreferences.setInt('language_id', 5);
    renderPages(kit, <LanguagePopupMenu />);
    await waitFor(() => expect(screen.getByTestId('flag-it').dataset.selected).toBe('true'));
    fireEvent.click(screen.getByTestId('flag-de'));
    await waitFor(() => expect(screen.getByTestId('flag-de').dataset.selected).toBe('true'));
    expect(screen.getByTestId('flag-it').dataset.selected).toBe('false');
    // The tap must also reach the stored preference, not just the highlight.
    expect(kit.platform.cachedPreferences.getInt('language_id')).toBe(3);
  });
});
