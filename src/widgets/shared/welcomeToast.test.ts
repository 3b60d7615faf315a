/*
 * Checks the toast's plain and rich forms together, with a guest name and with an empty one.
 */
import { welcomeToast } from './welcomeToast';

describe('the welcome toast', () => {
  it.each([
    ['Anna Rossi', { message: 'Benvenuto: Anna Rossi', richMessage: [{ text: 'Benvenuto: ' }, { text: 'Anna Rossi', fontWeight: 700 }] }],
    ['', { message: 'Benvenuto', richMessage: [{ text: 'Benvenuto' }] }],
  ])('for "%s"', (name, expected) => {
    // A stray separator or bold span fails too.
    expect(welcomeToast('Benvenuto', name)).toEqual(expected);
  });
});
