// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { AppMode } from '../models/AppMode';
import { CheckInMode } from '../models/CheckInMode';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { CheckInWizardPage } from './CheckInWizardPage';
import { renderPages, setUpPages, textOf, toastText, type PageTestKit } from './pageTestKit';

let kit: PageTestKit;

beforeEach(() => {
  kit = setUpPages();
  // Put in place before a page is rendered, so both tests below check the wizard, and its list of
  // steps, in the offline mode only.
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
});

async function showWizard(visit = new GuestVisitModel()) {
  renderPages(kit, <CheckInWizardPage guestVisit={visit} mode={CheckInMode.manual} />);
  // The element is looked up again on each try, until its loading flag reads false. The node
  // returned afterwards is live: a later read of its dataset gives the step shown at that moment,
  // not the one at opening.
  await waitFor(() => expect(screen.getByTestId('check-in-wizard').dataset.loading).toBe('false'));
  return screen.getByTestId('check-in-wizard');
}

describe('the check-in wizard', () => {
  it('shows one page per step and one dot per step, the first one current, with the labels of the first step', async () => {
    const wizard = await showWizard();
    expect(screen.getAllByTestId('wizard-page').map((p) => p.dataset.kind)).toEqual(['guestName', 'guestCompany', 'guestMessage', 'signature']);
    expect(screen.getAllByTestId('wizard-dot').map((d) => d.dataset.current)).toEqual(['true', 'false', 'false', 'false']);
    expect([wizard.dataset.stepKind, wizard.dataset.stepIndex]).toEqual(['guestName', '0']);
    expect(screen.getByTestId('wizard-back').textContent).toBe(await textOf('cancel'));
    expect(screen.getByTestId('wizard-next').textContent).toBe(await textOf('next'));
  });

  it('Next on an unticked privacy step stays and says so; no confirmation is asked', async () => {
    // With both names and the company already given, the wizard opens on guestMessage, the third
    // of the four kinds in the test above, so no earlier step has to be clicked through.
    const wizard = await showWizard(new GuestVisitModel({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme' }));
    const message = await textOf('please_fill_all_the_fields');
    expect(wizard.dataset.stepKind).toBe('guestMessage');
    fireEvent.click(screen.getByTestId('wizard-next'));
    // The toast is awaited first because it marks the end of the refused step. Checked straight
    // after the click, the unchanged step kind would prove nothing, as the wizard might still be
    // about to move.
    await waitFor(() => expect(toastText()).toBe(message));
    expect(wizard.dataset.stepKind).toBe('guestMessage');
    expect(wizard.dataset.submitting).toBe('false');
  });
});
