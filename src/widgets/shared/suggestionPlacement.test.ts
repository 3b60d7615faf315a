import { suggestionPlacement } from './suggestionPlacement';

describe('the place of the name suggestions', () => {
  it.each([
    // room above, room below, wanted height → side, height
    [400, 500, 56, 'below', 300],
    [400, 60, 56, 'below', 60],
    // The buttons sit right under the field (the check-in's name step): the card goes above.
    [280, 15, 56, 'above', 280],
    // A long list keeps below while three names fit there.
    [400, 150, 480, 'below', 150],
    [400, 100, 480, 'above', 300],
    // No side has room for the list: the larger room, and the card never taller than it.
    [40, 100, 480, 'below', 100],
    [120, 30, 480, 'above', 120],
    [-10, -5, 56, 'below', 0],
  ] as const)('above %i, below %i, wanting %i: %s, at most %i', (above, below, wanted, side, maxHeight) => {
    expect(suggestionPlacement({ above, below }, wanted)).toEqual({ side, maxHeight });
  });
});
