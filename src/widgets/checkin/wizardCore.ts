import type { Store } from '../../business/providers/appStore';
import type { ErrorReporter } from '../../business/providers/errorReporterProvider';
import type { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { CheckInSaveDeps } from './wizardConfirm';
import type { WizardState, WizardSwitches } from './wizardState';
import type { CheckInWizardStep } from './wizardSteps';

/** The signature pad as the wizard needs it. */
export interface SignatureExporter {
  /** The drawing as PNG bytes; none when nothing is drawn. */
  exportPng(): Promise<Uint8Array | null> | Uint8Array | null;
  clear(): void;
}

export interface WizardDeps {
  readonly store: Store;
  /** The save when Next passes the last step: the wizard's toasts and the hand-over to the PIN page. */
  readonly checkIn: CheckInSaveDeps;
  /** Replaces the wizard with a new home page. */
  readonly goHome: () => void;
  readonly signature?: SignatureExporter | null;
  /** Takes the input focus away from the fields. */
  readonly blurInput?: () => void;
  readonly feedback?: GlobalFeedback;
  readonly reporter?: ErrorReporter;
}

/** What the wizard's modules use of the controller. */
export interface WizardCore {
  readonly store: Store;
  readonly guestVisit: GuestVisitModel;
  readonly isAlive: () => boolean;
  get(): WizardState;
  update(patch: Partial<WizardState>): void;
  watchLists(switches: WizardSwitches): void;
  startRebuild(): number;
  isCurrentRebuild(generation: number): boolean;
  storeSteps(steps: CheckInWizardStep[], ackKeys: readonly string[], patch: Partial<WizardState>): void;
  reportFailure(error: unknown, labels?: readonly [string, string]): void;
  feedback(): GlobalFeedback;
  signature(): SignatureExporter | null;
  blurInput(): void;
  confirm(): Promise<void>;
  leaveHome(): void;
}

