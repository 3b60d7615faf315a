/*
 * Pins the separator between a label and its value for several language ids, and checks that the
 * check-out and check-in greetings follow the language set last.
 */
import { goodbyeSpans } from './checkOut/checkOutRules';
import { welcomeToast } from '../widgets/shared/welcomeToast';
import { joinLabel, setJoinLanguage } from '../resources/textJoin';

describe('the join of a label and its value', () => {
  it.each([
    [1, 'Versione: 1.0.0'],
    [2, 'Versione: 1.0.0'],
    [3, 'Versione: 1.0.0'],
    [4, 'Versione: 1.0.0'],
    [6, 'Versione\u00a0: 1.0.0'],
  ])('in language %i: %j', (languageId, joined) => {
    expect(joinLabel('Versione', '1.0.0', languageId)).toBe(joined);
  });

  it('follows the current language in the greetings of check-out and check-in, and leaves a lone label alone', () => {
    // The greetings take no language id, so they depend on this shared setting, which stays until
    // the next call.
    setJoinLanguage(6);
    expect(goodbyeSpans('Au revoir', 'Jean Dupont').map((span) => span.text).join('')).toBe('Au revoir\u00a0: Jean Dupont');
    expect(welcomeToast('Bienvenue', 'Jean').message).toBe('Bienvenue\u00a0: Jean');
    // An empty value drops the separator too, even in language 6.
    expect(joinLabel('Erreur', '')).toBe('Erreur');
    setJoinLanguage(3);
    expect(goodbyeSpans('Auf Wiedersehen', 'Jean Dupont').map((span) => span.text).join('')).toBe('Auf Wiedersehen: Jean Dupont');
  });
});
