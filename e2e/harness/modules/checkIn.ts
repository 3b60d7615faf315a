// The end of a check-in for e2e/checkInSave.e2e.ts: the PIN page over a built visit, and the wizard's controller
// driven step by step with a signature pad double (the step elements draw nothing of their own yet).
import { createElement as h } from 'react';
import { getAppStore } from '../../../src/business/providers/appStore';
import { globalFeedbackProvider } from '../../../src/business/providers/globalFeedbackProvider';
import { GuestVisitOfflineRepository } from '../../../src/dal/GuestVisitOfflineRepository';
import { SettingsRepository } from '../../../src/dal/SettingsRepository';
import { GuestVisitModel, type GuestVisitFields } from '../../../src/models/GuestVisitModel';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { GeneratePin } from '../../../src/pages/GeneratePin';
import { CheckInMode } from '../../../src/models/CheckInMode';
import { WizardController } from '../../../src/widgets/checkin/WizardController';
import { CheckInWizardStepType as T, ackKeyForStep } from '../../../src/widgets/checkin/wizardSteps';

/** What the driven wizard has done so far. */
export interface WizardRun {
  /** The step on screen, message steps as guestMessage:<id>; '' once the wizard left. */
  step: string;
  isLoading: boolean;
  toasts: { message: string; isError: boolean }[];
  errors: string[];
  homes: number;
  handedToPinPage: number;
}

export interface CheckInHarness {
  /** Puts the PIN page in the place of the page on top, with a visit built from the fields (and a PNG signature). */
  openGeneratePin(fields: GuestVisitFields, signature?: number[]): Promise<void>;
  /** The free-mode visits of that first name. */
  freeVisits(firstName: string): Promise<{ pin: number | null; closed: boolean }[]>;
  setExhibitionMode(on: boolean): Promise<void>;
  /** Opens the wizard's controller over a pending visit; its pad gives this PNG. */
  startWizard(fields: GuestVisitFields, signature: number[]): Promise<WizardRun>;
  /** Ticks the message on screen (or draws on the signature pad), then Next. */
  wizardNext(): Promise<WizardRun>;
  wizardRun(): WizardRun;
}

let wizard: WizardController | null = null;
let run: WizardRun = { step: '', isLoading: true, toasts: [], errors: [], homes: 0, handedToPinPage: 0 };

function snapshot(): WizardRun {
  const s = wizard?.getSnapshot();
  const step = s?.steps[s.currentStepIndex];
  const left = run.homes > 0 || run.handedToPinPage > 0;
  return { ...run, step: !step || left ? '' : step.textItem ? `${step.type}:${step.textItem.id}` : step.type, isLoading: s?.isLoading ?? true };
}

export function createCheckInHarness(): CheckInHarness {
  const checkIn: CheckInHarness = {
    async openGeneratePin(fields, signature) {
      const visit = new GuestVisitModel({ ...fields, ...(signature ? { guestSignature: new Uint8Array(signature) } : {}) });
      void appNavigator.replace(h(GeneratePin, { guestVisit: visit }));
    },
    async freeVisits(firstName) {
      const all = await new GuestVisitOfflineRepository().getGuestVisits(1);
      return all.filter((v) => v.guestFirstName === firstName).map((v) => ({ pin: v.guestPin, closed: v.dateTimeCheckOut !== null }));
    },
    setExhibitionMode: (on) => SettingsRepository.setExhibitionMode(on),
    async startWizard(fields, signature) {
      wizard?.stop();
      const store = getAppStore();
      run = { step: '', isLoading: true, toasts: [], errors: [], homes: 0, handedToPinPage: 0 };
      store.sub(globalFeedbackProvider, () => {
        const event = store.get(globalFeedbackProvider);
        if (event?.isError) run.errors.push(String(event.message ?? event.error));
      });
      const png = new Uint8Array(signature);
      wizard = new WizardController(
        { guestVisit: new GuestVisitModel(fields), mode: CheckInMode.manual },
        {
          store,
          checkIn: {
            toast: (t) => run.toasts.push({ message: t.message, isError: t.isError }),
            openGeneratePin: () => run.handedToPinPage++,
          },
          goHome: () => run.homes++,
          signature: { exportPng: () => png, clear: () => undefined },
        },
      );
      wizard.start();
      while (wizard.getSnapshot().isLoading) await new Promise((r) => setTimeout(r, 20));
      return snapshot();
    },
    async wizardNext() {
      const w = wizard!;
      const s = w.getSnapshot();
      const step = s.steps[s.currentStepIndex];
      if (step?.type === T.guestMessage && step.textItem) w.setAcknowledgment(ackKeyForStep(T.guestMessage, step.textItem.id), true);
      if (step?.type === T.signature) w.setSignaturePadOpen(true);
      await w.next();
      return snapshot();
    },
    wizardRun: () => snapshot(),
  };
  return checkIn;
}
