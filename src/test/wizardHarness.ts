import { createStore } from 'jotai';
import type { Store } from '../business/providers/appStore';
import type { ErrorReporter } from '../business/providers/errorReporterProvider';
import { globalFeedbackProvider, type GlobalFeedbackEvent } from '../business/providers/globalFeedbackProvider';
import { GuestVisitModel } from '../models/GuestVisitModel';
import type { CheckInSaveDeps, WizardToast } from '../widgets/checkin/wizardConfirm';
import { CheckInMode } from '../models/CheckInMode';
import { WizardController } from '../widgets/checkin/WizardController';
import type { SignatureExporter } from '../widgets/checkin/wizardCore';
import type { WizardState } from '../widgets/checkin/wizardState';

export interface ReportCall {
  readonly error: unknown;
  readonly throwingClass: string | null | undefined;
  readonly throwingMethod: string | null | undefined;
}

/** A wizard on a store, with what it asked of the world recorded. */
export interface WizardRig {
  readonly wizard: WizardController;
  readonly store: Store;
  /** The wizard's state at each hand-over to the PIN page. */
  readonly confirms: WizardState[];
  /** The records handed to the PIN page. */
  readonly handed: GuestVisitModel[];
  readonly toasts: WizardToast[];
  readonly homes: number[];
  readonly feedback: GlobalFeedbackEvent[];
  readonly reports: ReportCall[];
  readonly pad: SignatureExporter & { bytes: Uint8Array | null; cleared: number };
}

/** A signature pad double: exports the bytes it is given, counts its clearings. */
function padDouble(): WizardRig['pad'] {
  const pad = {
    bytes: null as Uint8Array | null,
    cleared: 0,
    exportPng: () => pad.bytes,
    clear: () => {
      pad.cleared += 1;
      pad.bytes = null;
    },
  };
  return pad;
}

/** Opens a wizard (started, as after the first frame) over the given pending visit. */
export function openWizard(
  store: Store = createStore(),
  visit = new GuestVisitModel(),
  save: Pick<CheckInSaveDeps, 'repository' | 'gates' | 'now'> = {},
): WizardRig {
  const confirms: WizardState[] = [];
  const handed: GuestVisitModel[] = [];
  const toasts: WizardToast[] = [];
  const homes: number[] = [];
  const feedback: GlobalFeedbackEvent[] = [];
  const reports: ReportCall[] = [];
  const reporter: ErrorReporter = {
    report: async (error, _stack, throwingClass, throwingMethod) => {
      reports.push({ error, throwingClass, throwingMethod });
      return true;
    },
  };
  store.sub(globalFeedbackProvider, () => {
    const event = store.get(globalFeedbackProvider);
    if (event) feedback.push(event);
  });
  const pad = padDouble();
  const wizard = new WizardController(
    { guestVisit: visit, mode: CheckInMode.manual },
    {
      store,
      checkIn: {
        ...save,
        toast: (t) => toasts.push(t),
        openGeneratePin: (record) => {
          confirms.push(wizard.getSnapshot());
          handed.push(record);
        },
      },
      goHome: () => homes.push(Date.now()),
      signature: pad,
      reporter,
    },
  );
  wizard.start();
  return { wizard, store, confirms, handed, toasts, homes, feedback, reports, pad };
}

/** Waits until the wizard's state meets the test (checked on every change). */
export function until(wizard: WizardController, test: (s: WizardState) => boolean, ms = 5000): Promise<WizardState> {
  return new Promise((resolve, reject) => {
    if (test(wizard.getSnapshot())) return resolve(wizard.getSnapshot());
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the wizard never reached the state; steps ${kinds(wizard.getSnapshot()).join(',')}`));
    }, ms);
    const stop = wizard.subscribe(() => {
      if (!test(wizard.getSnapshot())) return;
      clearTimeout(timer);
      stop();
      resolve(wizard.getSnapshot());
    });
  });
}

export const loaded = (wizard: WizardController) => until(wizard, (s) => !s.isLoading);

/** The kinds of the list, message steps as guestMessage:<id>. */
export function kinds(state: WizardState): string[] {
  return state.steps.map((s) => (s.textItem ? `${s.type}:${s.textItem.id}` : s.type));
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
