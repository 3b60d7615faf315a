/*
 * Checks the wizard's layout rules as pure functions: viewports, indexes and boxes go in as plain
 * numbers, and the results are compared with worked values. No DOM is needed, because even the
 * keyboard rule takes ready-made top and bottom positions. Cases that depend on the wizard's state
 * build it with wizardState and a few overrides, so a row names just what differs from the
 * fixture. The tables pair ordinary values with the edges: height bounds, empty lists, indexes
 * outside the list and absent boxes.
 */
import { CLOUD_TYPES, wizardState, type StateOverrides } from '../../../test/wizardFixtures';
import { CheckInMode } from '../../../models/CheckInMode';
import { plainStep, type CheckInWizardStepType } from '../wizardSteps';
import {
  actionButtons,
  actionRowStacked,
  drawnPages,
  guestTypeCustomMessage,
  notesMaxLines,
  progressDots,
  scrollToKeepVisible,
  stepAreaHeight,
  stepAreaHeightOf,
  stepCarriesActionRow,
} from './wizardScreenRules';

/**
 * Width alone does not tell the classes apart: the phone on its side is 844 wide, wider than the
 * tablet in portrait at 800, yet the cases below expect phone results for it.
 */
const phonePortrait = { width: 390, height: 844 };
const phoneLandscape = { width: 844, height: 390 };
const tabletPortrait = { width: 800, height: 1280 };
const tabletLandscape = { width: 1280, height: 800 };

describe('the step area height', () => {
  it.each([
    ['phone, 800 high', { width: 400, height: 800 }, 320],
    ['phone, 300 high (lower bound)', { width: 400, height: 300 }, 150],
    ['phone, 844 high', phonePortrait, 337.6],
    ['tablet, 1280 high (upper bound)', tabletPortrait, 520],
    ['tablet, 800 high', tabletLandscape, 440],
  ])('%s: %d', (_name, viewport, height) => {
    // Compared with a tolerance because the height is a floating-point product, such as 0.4 * 844
    // = 337.6. The bounds show in the other rows: 0.4 * 300 = 120 is raised to 150, and 0.55 *
    // 1280 = 704 is cut to 520.
    expect(stepAreaHeight(viewport)).toBeCloseTo(height);
  });

  it('a tablet-class screen only 500 high (a split window) keeps the lower bound', () => {
    // The screen class is passed in directly, so the case does not depend on how a viewport this
    // low is classed. 0.55 * 500 = 275 is raised to 300, while the phone share, 0.4 * 500 = 200,
    // already lies within its bounds.
    expect(stepAreaHeightOf(false, 500)).toBe(300);
    expect(stepAreaHeightOf(true, 500)).toBe(200);
  });
});

describe('where the action row goes', () => {
  const kinds: CheckInWizardStepType[] = ['guestName', 'guestCompany', 'guestEmail', 'guestMobile'];
  it.each(kinds)('a tablet draws it under the fields of %s, a phone below the step area', (kind) => {
    // The second argument is the online flag. It is tried both ways on tablets because it must
    // make no difference to the typing steps.
    expect(stepCarriesActionRow(plainStep(kind), false, tabletLandscape)).toBe(true);
    expect(stepCarriesActionRow(plainStep(kind), true, tabletPortrait)).toBe(true);
    expect(stepCarriesActionRow(plainStep(kind), false, phonePortrait)).toBe(false);
    expect(stepCarriesActionRow(plainStep(kind), false, phoneLandscape)).toBe(false);
  });

  it('the contact step carries it only with its free-mode field; every other step never does', () => {
    expect(stepCarriesActionRow(plainStep('internalContact'), false, tabletLandscape)).toBe(true);
    // Online, the contact is picked from a list, so even on a tablet the row stays below the step
    // area.
    expect(stepCarriesActionRow(plainStep('internalContact'), true, tabletLandscape)).toBe(false);
    for (const kind of ['scanQr', 'scanBusinessCard', 'guestType', 'visitReason', 'signature', 'badge', 'guestRole', 'notes'] as const) {
      expect(stepCarriesActionRow(plainStep(kind), false, tabletLandscape)).toBe(false);
    }
    // An empty step list has no current step, and that must give false rather than throw.
    expect(stepCarriesActionRow(undefined, false, tabletLandscape)).toBe(false);
  });

  it.each([
    [phonePortrait, true],
    [phoneLandscape, false],
    [tabletPortrait, false],
    [tabletLandscape, false],
  ])('buttons stacked on %o: %s', (viewport, stacked) => {
    expect(actionRowStacked(viewport)).toBe(stacked);
  });
});

describe('the action buttons', () => {
  const steps = [plainStep('scanQr'), plainStep('guestName'), plainStep('signature')];
  // Each row gives the state overrides, then the left label and its back flag, then the right
  // label and its forward flag. With three steps, index 2 is the last one.
  it.each<[string, StateOverrides, string, boolean, string, boolean]>([
    ['an empty list', {}, 'cancel', false, 'next', true],
    ['the first step, a scan', { steps }, 'cancel', false, 'skip', true],
    ['a later step', { steps, currentStepIndex: 1 }, 'back', true, 'next', true],
    ['the last step, manual', { steps, currentStepIndex: 2 }, 'back', true, 'next', true],
    ['the last step, exhibition without badge', { steps, currentStepIndex: 2, isOnline: true, isExhibitionMode: true }, 'back', true, 'next', true],
    ['the last step, business card', { steps, currentStepIndex: 2, effectiveCheckInMode: CheckInMode.businessCard }, 'back', true, 'next', true],
    ['the last step, badge mode', { steps, currentStepIndex: 2, isBadgeMode: true }, 'back', true, 'confirm', false],
    ['the last step after a QR merge', { steps, currentStepIndex: 2, effectiveCheckInMode: CheckInMode.qrCode }, 'back', true, 'confirm', false],
  ])('%s: %s / %s', (_name, overrides, left, isBack, right, isNext) => {
    const b = actionButtons(wizardState(overrides));
    expect([b.left.labelKey, b.left.isBack, b.right.labelKey, b.right.isNext]).toEqual([left, isBack, right, isNext]);
    expect([b.left.enabled, b.right.enabled, b.right.spinner]).toEqual([true, true, false]);
  });

  it('while a confirmation runs the right button reads "saving" with its spinner and both are disabled', () => {
    // In badge mode the last step would read "confirm", so this state shows that "saving" takes
    // precedence over the usual label.
    const b = actionButtons(wizardState({ steps, currentStepIndex: 2, isBadgeMode: true, isSubmitting: true }));
    expect(b.right).toEqual({ labelKey: 'saving', isNext: false, spinner: true, enabled: false });
    expect(b.left.enabled).toBe(false);
  });
});

describe('the progress dots', () => {
  it('one dot per step; the current one is wide; the reached ones filled', () => {
    const dots = progressDots(10, 3);
    expect(dots).toHaveLength(10);
    expect(dots.map((d) => d.width)).toEqual([12, 12, 12, 28, 12, 12, 12, 12, 12, 12]);
    // Reached counts the current dot too: indexes 0 to 3 make four.
    expect(dots.filter((d) => d.reached)).toHaveLength(4);
    expect(dots.filter((d) => d.current)).toHaveLength(1);
    expect(progressDots(0, 0)).toEqual([]);
  });
});

describe('the notes lines and the drawn pages', () => {
  it.each([
    [phonePortrait, 4],
    [phoneLandscape, 3],
    [tabletPortrait, 5],
    [tabletLandscape, 4],
  ])('%o: %d lines', (viewport, lines) => {
    expect(notesMaxLines(viewport)).toBe(lines);
  });

  it('draws the current page and the one being left, never a page outside the list', () => {
    // Sorted because a Set keeps insertion order and the current page is added first, which would
    // give 2, 1.
    expect([...drawnPages(2, 1, 4)].sort()).toEqual([1, 2]);
    expect([...drawnPages(2, null, 4)]).toEqual([2]);
    // Page 5 does not exist in a list of three, so just the current page remains. The next case
    // leaves the page it is already on, which must not count twice.
    expect([...drawnPages(0, 5, 3)]).toEqual([0]);
    expect([...drawnPages(0, 0, 3)]).toEqual([0]);
    expect([...drawnPages(0, null, 0)]).toEqual([]);
  });
});

describe('keeping the field and Next above the keyboard', () => {
  it.each<[string, { top: number; bottom: number } | null, { top: number; bottom: number } | null, number, number]>([
    ['both visible already', { top: 100, bottom: 160 }, { top: 200, bottom: 260 }, 400, 0],
    ['Next under the keyboard: scroll so both show', { top: 300, bottom: 360 }, { top: 420, bottom: 480 }, 400, 88],
    ['both cannot fit: the field wins, shown at the top', { top: 300, bottom: 360 }, { top: 900, bottom: 960 }, 400, 0],
    ['the field itself under the keyboard', { top: 500, bottom: 560 }, null, 400, 168],
    ['a field taller than the room keeps its top in view', { top: 500, bottom: 1100 }, null, 400, 492],
    ['the field above the top', { top: -50, bottom: 10 }, { top: 40, bottom: 100 }, 400, -58],
    ['nothing focused, Next hidden', null, { top: 600, bottom: 660 }, 400, 268],
    ['nothing at all', null, null, 400, 0],
  ])('%s', (_name, field, next, visible, scroll) => {
    // Worked with the margin of 8: for Next under the keyboard, 480 + 8 - 400 = 88. For the field
    // taller than the room, 1100 + 8 - 400 = 708 would push its top out of view, so the scroll
    // stops at 500 - 8 = 492. A negative result scrolls back up, as in -50 - 8 = -58.
    expect(scrollToKeepVisible(field, next, visible)).toBe(scroll);
  });
});

describe('the guest-type message shown on its step', () => {
  // The spaces around the first name are deliberate input: the expected messages contain it
  // trimmed.
  const typed = { fields: { firstName: ' Anna ', lastName: 'Rossi' } };
  it.each<[string, StateOverrides, typeof CLOUD_TYPES | null, string | null]>([
    ['cloud: the chosen type, trimmed, with the typed name', { ...typed, isOnline: true, selectedGuestTypeId: 101 }, CLOUD_TYPES, 'Benvenuto Anna'],
    ['cloud: a type whose message is blank', { ...typed, isOnline: true, selectedGuestTypeId: 102 }, CLOUD_TYPES, null],
    ['cloud: the list still loading', { ...typed, isOnline: true, selectedGuestTypeId: 101 }, null, null],
    ['cloud: no type chosen', { ...typed, isOnline: true }, CLOUD_TYPES, null],
    ['free mode: the stored template of the chosen type', { ...typed, offlineGuestTypeCustomMessageTemplate: ' Ciao {name} {surname} ' }, null, 'Ciao Anna Rossi'],
    ['free mode: a blank template', { ...typed, offlineGuestTypeCustomMessageTemplate: '  ' }, null, null],
  ])('%s', (_name, overrides, types, message) => {
    // Null stands for "no message", whether the list is still loading, no type is chosen or the
    // template is blank.
    expect(guestTypeCustomMessage(wizardState(overrides), types)).toBe(message);
  });
});
