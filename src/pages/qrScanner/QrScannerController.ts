import { joinLabel } from '../../resources/textJoin';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { QrAction } from '../../models/QrAction';
import { cameraErrorDetail, CameraError, type QrScanner } from '../../platform/camera/cameraTypes';
import { NotifyingState } from '../../utilities/NotifyingState';
import {
  guideLine,
  payloadOf,
  pinNotFoundText,
  QR_REPORT_CLASS,
  QR_REPORT_METHOD,
  QR_SCANNER_TEXT_KEYS,
  qrFailureOutcome,
  readAppointment,
  readPin,
  type QrScannerTexts,
} from './qrScannerRules';

/** A code that failed while the scanner stays open is read again after this pause, not in a tight loop. */
export const REREAD_PAUSE_MS = 1200;

/** What the scanner page needs from the app; the page gives the real ones, tests give doubles. */
export interface QrScannerPorts {
  repository(): Promise<GuestVisitRepository>;
  guestGateId(): Promise<number | null>;
  loadTexts(): Promise<QrScannerTexts>;
  /** An error toast of 4 seconds on the global feedback channel. */
  errorMessage(message: string): void;
  report(error: unknown, stackTrace: unknown, throwingClass: string, throwingMethod: string): Promise<unknown>;
  /** The page is still on the stack. */
  isShown(): boolean;
  /** A page lies below this one. */
  canPop(): boolean;
  close(result?: unknown): void;
  replaceWithHome(): void;
  replaceAllWithHome(): void;
  createScanner(): QrScanner;
  sleep(ms: number): Promise<void>;
}

export interface QrScannerSnapshot {
  readonly busy: boolean;
  readonly texts: QrScannerTexts | null;
  /** The line under the frame. */
  readonly guide: string;
  /** Shown centred in place of the camera's picture when the camera cannot be used. */
  readonly cameraError: string | null;
}

const emptyTexts = Object.fromEntries(QR_SCANNER_TEXT_KEYS.map((k) => [k, ''])) as QrScannerTexts;

/**
 * Reads one QR code and acts on it for the page's caller. One code is handled at a time: detections made while
 * busy are dropped. After a failure that leaves the scanner open, the same code may be read again.
 */
export class QrScannerController {
  private busy = false;
  private status: string | null = null;
  private texts: QrScannerTexts | null = null;
  private cameraFailure: CameraError | null = null;
  private scanner: QrScanner | null = null;
  private leaving = false;
  private readonly view: NotifyingState<QrScannerSnapshot>;

  constructor(
    readonly action: QrAction,
    readonly returnPinOnly: boolean,
    private readonly ports: QrScannerPorts,
  ) {
    this.view = new NotifyingState(this.build(), () => this.ports.isShown());
  }

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  getSnapshot = (): QrScannerSnapshot => this.view.snapshot();

  private notify(): void {
    this.view.set(this.build());
  }

  private build(): QrScannerSnapshot {
    const texts = this.texts ?? emptyTexts;
    return {
      busy: this.busy,
      texts: this.texts,
      guide: guideLine(this.busy, this.status, texts),
      cameraError: this.cameraFailure ? joinLabel(texts.business_card_camera_error, cameraErrorDetail(this.cameraFailure)) : null,
    };
  }

  /** Loads the texts once (no language follow) and starts the camera; returns the release. */
  open(): () => void {
    void this.ports.loadTexts().then(
      (texts) => {
        if (!this.ports.isShown()) return;
        this.texts = texts;
        this.notify();
      },
      () => {},
    );
    const scanner = this.ports.createScanner();
    this.scanner = scanner;
    const unsubscribe = [scanner.onDetect((codes) => void this.handleDetect(codes)), scanner.onError((e) => this.showCameraFailure(e))];
    scanner.start().catch((e: unknown) => this.showCameraFailure(CameraError.from(e)));
    return () => {
      for (const u of unsubscribe) u();
      if (this.scanner === scanner) this.scanner = null;
      void scanner.dispose().catch(() => {});
    };
  }

  /** The scanner's camera, for the preview; null before open() and after the release. */
  get camera(): QrScanner | null {
    return this.scanner;
  }

  private showCameraFailure(error: CameraError): void {
    if (!this.ports.isShown()) return;
    this.cameraFailure = error;
    this.notify();
  }

  /** One detection of the camera view. */
  async handleDetect(codes: readonly (string | null | undefined)[]): Promise<void> {
    const payload = payloadOf(codes);
    if (this.busy || this.leaving || payload === null) return;
    this.busy = true;
    this.status = null;
    this.notify();
    try {
      const repository = await this.ports.repository();
      if (!this.ports.isShown()) return;
      if (this.returnPinOnly) return this.readBadge(payload);
      if (this.action === QrAction.checkIn) return await this.checkIn(repository, payload);
      return await this.checkOut(repository, payload);
    } catch (e) {
      await this.fail(e);
    }
  }

  private readBadge(payload: string): void {
    const pin = readPin(payload);
    if (pin !== null) return this.ports.close(pin);
    this.busy = false;
    this.status = this.textsOrEmpty().qr_not_found;
    this.notify();
    void this.rearm();
  }

  private async checkIn(repository: GuestVisitRepository, payload: string): Promise<void> {
    const data = readAppointment(payload);
    if (!data) return this.errorRoad(this.textsOrEmpty().qr_not_found);
    const visit = await repository.guestCheckInByQr(data.guestAppointmentId, data.guestDataId);
    if (this.ports.isShown()) await this.returnScanResult(visit);
  }

  private async checkOut(repository: GuestVisitRepository, payload: string): Promise<void> {
    const pin = readPin(payload);
    const gateId = await this.ports.guestGateId();
    if (!this.ports.isShown()) return;
    if (pin === null) {
      const visit = await repository.guestCheckOutByQr(payload);
      if (this.ports.isShown()) this.ports.close(visit ?? undefined);
      return;
    }
    const visit = await repository.guestCheckOutByPin(new GuestVisitModel({ guestPin: pin }), gateId);
    if (!this.ports.isShown()) return;
    if (!visit) return this.errorRoad(pinNotFoundText(this.textsOrEmpty()));
    this.ports.close(visit);
  }

  private async fail(error: unknown): Promise<void> {
    if (!this.ports.isShown()) return;
    const outcome = qrFailureOutcome(error, this.action, this.textsOrEmpty());
    if (outcome.report) {
      await this.ports.report(error, error instanceof Error ? error.stack : undefined, QR_REPORT_CLASS, QR_REPORT_METHOD).catch(() => {});
      if (!this.ports.isShown()) return;
    }
    if (outcome.kind === 'returnVisit') return this.returnScanResult(outcome.visit);
    if (outcome.kind === 'errorRoad') return this.errorRoad(outcome.message);
    this.busy = false;
    this.notify();
    this.ports.errorMessage(outcome.message);
    void this.rearm();
  }

  /** The failed code may be read again once the guest has had a moment to see the message. */
  private async rearm(): Promise<void> {
    await this.ports.sleep(REREAD_PAUSE_MS);
    if (this.ports.isShown() && !this.busy) this.scanner?.allowRepeat();
  }

  private errorRoad(message: string): void {
    if (!this.ports.isShown()) return;
    this.leaving = true;
    this.ports.errorMessage(message);
    if (this.action === QrAction.checkOut) this.ports.close();
    else this.ports.replaceAllWithHome();
  }

  private textsOrEmpty(): QrScannerTexts {
    return this.texts ?? emptyTexts;
  }

  /** Stops the camera, then closes with the result (or goes home when nothing lies below). */
  private async returnScanResult(result: unknown): Promise<void> {
    this.leaving = true;
    await this.scanner?.stop().catch(() => {});
    if (!this.ports.isShown()) return;
    if (this.ports.canPop()) this.ports.close(result);
    else this.ports.replaceWithHome();
  }

  /** The back arrow: the same without a result; a second press does nothing. */
  closeScanner = (): void => {
    if (this.leaving) return;
    void this.returnScanResult(undefined);
  };
}
