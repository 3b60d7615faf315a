import { joinLabel } from '../../resources/textJoin';
/**
 * The wizard's two scan launches: the QR scanner (an appointment's code, or a badge number) and the business-card
 * photo page, each pushed over the wizard, which stays underneath with what the guest typed. The wizard hands in
 * what they need as a host, so the launches do not import the pages they open.
 */
import { errorText, PlainException } from '../../exceptions/errors';
import { BusinessCardModel } from '../../models/BusinessCardModel';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { CameraDescription } from '../../platform/camera/cameraTypes';

/** A page a launch opens, described; the wizard page turns it into the page itself (scanPages.tsx). */
export type ScanPageRequest =
  | { readonly kind: 'qrScanner'; readonly action: 'checkIn'; readonly returnPinOnly: boolean }
  | { readonly kind: 'businessCardPhoto'; readonly camera: CameraDescription };

export interface WizardScanHost {
  /** The wizard is still on the stack. */
  isShown(): boolean;
  /** Pushes the page over the wizard and resolves with the value it closes with (undefined: none). */
  push(request: ScanPageRequest): Promise<unknown>;
  /** The toolkit's plain snack bar at the foot of the wizard. */
  snackBar(message: string): void;
  /** The wizard's texts in the current language. */
  texts(): ScanTexts;
  listCameras(): Promise<CameraDescription[]>;
  /** Merges the visit the server returned for an appointment (check-in mode "QR code"). */
  mergeAppointment(visit: GuestVisitModel): unknown;
  /** Merges what was read from a business card (check-in mode "business card"). */
  mergeBusinessCard(card: BusinessCardModel): unknown;
  /** Writes the badge number into the badge field. */
  setBadgeNumber(text: string): void;
  /** The confirmation, without the Next button's step check (its own final check still applies). */
  confirm(): unknown;
}

/** The texts of a launch that fails. */
export interface ScanTexts {
  readonly camera_open_error: string;
  readonly no_camera_available: string;
}

/** Raised when the device has no camera: the snack bar names it with the table's text, not with an error's. */
class NoCameraError extends PlainException {}

/** The first camera facing the guest, else the first camera. */
export function cameraForBusinessCard(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.lensDirection === 'front') ?? cameras[0] ?? null;
}

/** The launches of one wizard; one runs at a time, so a double tap opens one page. */
export class WizardScans {
  private running = false;

  constructor(private readonly host: WizardScanHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  private async once(launch: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await launch();
    } finally {
      this.running = false;
    }
  }

  /** The scanQr step (badge off) or the badge step (badge on). A failing merge is not caught here. */
  goToQrCodeScan(isBadge: boolean): Promise<void> {
    return this.once(async () => {
      const host = this.host;
      if (!host.isShown()) return;
      const result = await host.push({ kind: 'qrScanner', action: 'checkIn', returnPinOnly: isBadge });
      if (!host.isShown()) return;
      if (!isBadge) {
        if (result instanceof GuestVisitModel) await host.mergeAppointment(result);
        return;
      }
      if (typeof result !== 'number') return;
      host.setBadgeNumber(String(result));
      await host.confirm();
    });
  }

  /** The scanBusinessCard step: every failure, a failing merge included, becomes the snack bar. */
  goToBusinessCardScan(): Promise<void> {
    return this.once(async () => {
      const host = this.host;
      try {
        const camera = cameraForBusinessCard(await host.listCameras());
        if (!camera) throw new NoCameraError('no camera');
        if (!host.isShown()) return;
        const card = await host.push({ kind: 'businessCardPhoto', camera });
        if (host.isShown() && card instanceof BusinessCardModel) await host.mergeBusinessCard(card);
      } catch (e) {
        if (!host.isShown()) return;
        const texts = host.texts();
        host.snackBar(joinLabel(texts.camera_open_error, e instanceof NoCameraError ? texts.no_camera_available : errorText(e)));
      }
    });
  }
}
