import type { GuestVisitModel } from '../../models/GuestVisitModel';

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
  private state: DetailsViewState;
  private readonly listeners = new Set<() => void>();

  constructor(
    given: GuestVisitModel,
    private readonly deps: DetailsDeps,
  ) {
    this.state = { loading: true, cloud: false, visit: given };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DetailsViewState => this.state;

  private set(patch: Partial<DetailsViewState>): void {
    if (!this.deps.isShown()) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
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
