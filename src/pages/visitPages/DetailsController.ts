import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { NotifyingState } from '../../utilities/NotifyingState';

export interface DetailsViewState {
  readonly loading: boolean;
  readonly cloud: boolean;
  /** The visit shown: the one handed in, then the one read again by its id. */
  readonly visit: GuestVisitModel;
}

export interface DetailsDeps {
  /** The stored app mode; true for the cloud mode. */
  readonly readCloudMode: () => Promise<boolean>;
  /** The visit as its store holds it now, in the current language; null when it is gone. */
  readonly readVisit: (guestId: number) => Promise<GuestVisitModel | null>;
  readonly report: (error: unknown) => Promise<unknown>;
  readonly feedbackError: (error: unknown) => void;
  readonly isShown: () => boolean;
}

/** The details page's opening: the mode, then the visit read again from its store; a failure keeps the one given. */
export class DetailsController {
  private readonly view: NotifyingState<DetailsViewState>;

  constructor(
    given: GuestVisitModel,
    private readonly deps: DetailsDeps,
  ) {
    this.view = new NotifyingState<DetailsViewState>({ loading: true, cloud: false, visit: given }, () => this.deps.isShown());
  }

  readonly subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  readonly getSnapshot = (): DetailsViewState => this.view.snapshot();

  private get state(): DetailsViewState {
    return this.view.snapshot();
  }

  private set(patch: Partial<DetailsViewState>): void {
    this.view.patch(patch);
  }

  async open(): Promise<void> {
    const cloud = await this.deps.readCloudMode();
    this.set({ cloud });
    await this.reload();
    this.set({ loading: false });
  }

  private async reload(): Promise<void> {
    const id = this.state.visit.guestId;
    if (id === null || id <= 0 || !this.deps.isShown()) return;
    try {
      const fresh = await this.deps.readVisit(id);
      if (fresh) this.set({ visit: fresh });
    } catch (error) {
      await this.deps.report(error);
      if (this.deps.isShown()) this.deps.feedbackError(error);
    }
  }
}
