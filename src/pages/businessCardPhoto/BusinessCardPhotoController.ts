/*
 * Keeps the state of the business-card photo page apart from its drawing. Lifecycle events and the
 * page's handlers change private fields, and notify then builds a new snapshot for the
 * subscribers. The work is asynchronous and the page, or the camera, may be gone when a step
 * resumes, so the methods check isShown and often compare the camera they started with to the one
 * now held. open comes first, and the function it returns must run when the page goes.
 */
import { joinLabel } from '../../resources/textJoin';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { errorText, PlainException } from '../../exceptions/errors';
import type { BusinessCardModel } from '../../models/BusinessCardModel';
import { CameraError, cameraErrorDetail, type CameraAccess, type CameraController, type CameraDescription } from '../../platform/camera/cameraTypes';
import { NotifyingState } from '../../utilities/NotifyingState';
import {
  BUSINESS_CARD_TEXT_KEYS,
  CAMERA_NOT_INITIALISED,
  FOCUS_INDICATOR_MS,
  photoBody,
  pinchZoom,
  UPLOAD_FAILED_LOG,
  type BusinessCardTexts,
  type PhotoBody,
} from './businessCardPhotoRules';

/**
 * All the controller needs from outside, so that it runs the same under the page and under a
 * test's fakes.
 */
export interface BusinessCardPhotoPorts {
  camera: CameraAccess;
  /**
   * A rejected load is swallowed by open, and the page then keeps its start texts.
   */
  loadTexts(): Promise<BusinessCardTexts>;
  repository(): Promise<GuestVisitRepository>;
  /** The toolkit's plain snack bar at the foot of the page. */
  snackBar(message: string): void;
  debugLog(line: string, stack?: string): void;
  /**
   * Asked again after waits, since the guest may have left meanwhile.
   */
  isShown(): boolean;
  canPop(): boolean;
  /**
   * Without a card the page is left with no result.
   */
  close(card?: BusinessCardModel): void;
  replaceWithHome(): void;
  /** One turn of the event loop. */
  yieldTurn(): Promise<void>;
  setTimer(run: () => void, ms: number): void;
}

export interface BusinessCardPhotoSnapshot {
  readonly texts: BusinessCardTexts;
  readonly body: PhotoBody;
  readonly isBusy: boolean;
  readonly zoom: number;
  /**
   * In viewfinder pixels, unlike the fractions sent to the camera; null until a tap has succeeded.
   */
  readonly focusPoint: { x: number; y: number } | null;
  readonly showFocusIndicator: boolean;
  /**
   * 1 while no camera is held.
   */
  readonly aspectRatio: number;
}

/**
 * Gives every key an entry, so the page can be drawn before the texts have loaded.
 */
const emptyTexts = Object.fromEntries(BUSINESS_CARD_TEXT_KEYS.map((k) => [k, ''])) as BusinessCardTexts;

/**
 * The business-card photo page's state: the camera it holds (released while the app is in the background), the
 * zoom, the focus square, one photo at a time, and a closing that runs once and stops any opening still under way.
 */
export class BusinessCardPhotoController {
  /**
   * Also tells which opening is current: an initializeCamera whose own camera is no longer in this
   * field stops without touching the state.
   */
  private controller: CameraController | null = null;
  /**
   * Kept so that a photo asked for during the opening can wait for it. Cleared together with the
   * controller.
   */
  private initFuture: Promise<void> | null = null;
  private initFinished = false;
  private isBusy = false;
  /**
   * Comes later than initFinished: the zoom range must have been read as well.
   */
  private isCameraReady = false;
  /**
   * Not reset once set, so one instance closes at most once.
   */
  private isClosing = false;
  private minZoom = 1;
  private maxZoom = 1;
  private currentZoom = 1;
  /**
   * The zoom at the start of the running pinch, to which the pinch ratio is applied.
   */
  private baseZoom = 1;
  private focusPoint: { x: number; y: number } | null = null;
  private showFocusIndicator = false;
  private texts: BusinessCardTexts = emptyTexts;
  /**
   * Does not reject, because open handles both outcomes of the load; initializeCamera can
   * therefore await it without a catch.
   */
  private textsLoaded: Promise<void> = Promise.resolve();
  private readonly view: NotifyingState<BusinessCardPhotoSnapshot>;

  constructor(
    readonly camera: CameraDescription,
    private readonly ports: BusinessCardPhotoPorts,
  ) {
    // Built here and not in a field initialiser because build reads the other fields, which have
    // their start values by now.
    this.view = new NotifyingState(this.build(), () => this.ports.isShown());
  }

  /**
   * An arrow field, like the handlers below, so it can be passed on alone and still keep its
   * "this".
   */
  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  getSnapshot = (): BusinessCardPhotoSnapshot => this.view.snapshot();

  /** The camera held now, for the preview. */
  get cameraController(): CameraController | null {
    return this.controller;
  }

  /**
   * Has to follow a change of fields; until then subscribers keep seeing the previous snapshot.
   */
  private notify(): void {
    this.view.set(this.build());
  }

  private build(): BusinessCardPhotoSnapshot {
    const c = this.controller;
    return {
      texts: this.texts,
      body: photoBody({ isClosing: this.isClosing, isCameraReady: this.isCameraReady, hasController: c !== null, initFinished: this.initFinished, initialized: c?.isInitialized ?? false }),
      isBusy: this.isBusy,
      zoom: this.currentZoom,
      focusPoint: this.focusPoint,
      showFocusIndicator: this.showFocusIndicator,
      aspectRatio: c?.aspectRatio ?? 1,
    };
  }

  /** Starts the camera and the texts, and follows the app's lifecycle; returns the release. */
  open(): () => void {
    // Any state other than "inactive" counts as a return, which is harmless while a camera is held
    // because onResumed then does nothing.
    const unsubscribe = this.ports.camera.onLifecycleChange((s) => (s === 'inactive' ? this.onInactive() : this.onResumed()));
    // Not awaited, so camera and texts load side by side. initializeCamera reads textsLoaded only
    // after its first await, by when the assignment below has been made.
    void this.initializeCamera(this.camera);
    this.textsLoaded = this.ports.loadTexts().then(
      (texts) => {
        if (!this.ports.isShown()) return;
        this.texts = texts;
        this.notify();
      },
      () => {},
    );
    return () => {
      unsubscribe();
      const held = this.controller;
      // Cleared before the disposal, so that an opening still under way sees it is no longer
      // current.
      this.controller = null;
      this.initFuture = null;
      void held?.dispose().catch(() => {});
    };
  }

  /**
   * Opens one camera and reads its zoom range; used for the first start and for each return from
   * the background.
   */
  async initializeCamera(camera: CameraDescription): Promise<void> {
    const controller = this.ports.camera.createController(camera, { resolution: 'high' });
    // Held before the opening is finished, so that closing the page meanwhile can dispose it.
    this.controller = controller;
    const init = controller.initialize();
    this.initFuture = init;
    this.initFinished = false;
    // Marks a failure of the stored promise as handled; the await below still receives the error.
    init.catch(() => {});
    try {
      await init;
      if (this.controller === controller) this.initFinished = true;
      // Stops when the page is gone or closing, or when another camera has taken this one's place.
      if (!this.ports.isShown() || this.isClosing || this.controller !== controller) return;
      const min = await controller.getMinZoomLevel();
      const max = await controller.getMaxZoomLevel();
      if (!this.ports.isShown()) return;
      this.minZoom = min;
      this.maxZoom = max;
      // Each opening starts at the camera's minimum, so a zoom set before going to the background
      // is not kept.
      this.currentZoom = min;
      this.baseZoom = min;
      this.isCameraReady = true;
      this.notify();
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      // A camera the page let go of itself (closing, going to the background) is no failure to name.
      if (!this.ports.isShown() || this.isClosing || this.controller !== controller) return;
      this.isCameraReady = false;
      this.notify();
      // A camera refused at once would otherwise be named before the texts are in: an empty prefix.
      await this.textsLoaded;
      // Asked once more because the guest may have left during the wait for the texts.
      if (this.ports.isShown()) this.ports.snackBar(joinLabel(this.texts.business_card_camera_error, cameraErrorDetail(e)));
    }
  }

  private onInactive(): void {
    const held = this.controller;
    // A camera that is still opening is left alone here and stays held.
    if (!held?.isInitialized) return;
    this.controller = null;
    this.initFuture = null;
    this.isCameraReady = false;
    void held.dispose().catch(() => {});
    this.notify();
  }

  private onResumed(): void {
    // A camera still held, even one half opened, is not opened twice, and a closing page opens
    // none.
    if (this.controller !== null || this.isClosing) return;
    this.isCameraReady = false;
    void this.initializeCamera(this.camera);
  }

  onScaleStart = (): void => {
    this.baseZoom = this.currentZoom;
  };

  onScaleUpdate = async (scale: number, pointers: number): Promise<void> => {
    const controller = this.controller;
    if (!controller?.isInitialized || pointers < 2) return;
    // From a base of 2.5 a ratio of 3 asks for 7.5; with a range of 1 to 4 the camera gets 4.
    const zoom = pinchZoom(this.baseZoom, scale, this.minZoom, this.maxZoom);
    try {
      await controller.setZoomLevel(zoom);
    } catch (e) {
      // A refused zoom is dropped without a message. currentZoom is written only after success, so
      // the badge keeps the last value that worked.
      if (e instanceof CameraError) return;
      throw e;
    }
    if (!this.ports.isShown()) return;
    this.currentZoom = zoom;
    this.notify();
  };

  onViewFinderTap = async (x: number, y: number, width: number, height: number): Promise<void> => {
    const controller = this.controller;
    // An unmeasured viewfinder has no size, and the fractions below would divide by zero.
    if (!controller?.isInitialized || width <= 0 || height <= 0) return;
    // The camera takes fractions from 0 to 1: x 250 on a width of 1000 becomes 0.25.
    const point = { x: x / width, y: y / height };
    try {
      await controller.setFocusPoint(point);
      await controller.setExposurePoint(point);
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      if (this.ports.isShown()) this.ports.snackBar(joinLabel(this.texts.business_card_focus_error, cameraErrorDetail(e)));
      return;
    }
    if (!this.ports.isShown()) return;
    this.focusPoint = { x, y };
    this.showFocusIndicator = true;
    this.notify();
    this.ports.setTimer(() => {
      if (!this.ports.isShown()) return;
      this.showFocusIndicator = false;
      this.notify();
    }, FOCUS_INDICATOR_MS);
  };

  /** The photo button: one photo at a time, read by the visit repository. */
  takePhotoAndUpload = async (): Promise<void> => {
    // No await lies between this check and the setting of the flag, so two quick presses cannot
    // both pass.
    if (this.isBusy) return;
    const controller = this.controller;
    // Local copies, since closing or going to the background clears the fields while this method
    // waits.
    const init = this.initFuture;
    if (!controller || !init) {
      this.ports.snackBar(this.texts.business_card_camera_unavailable);
      return;
    }
    this.isBusy = true;
    this.notify();
    try {
      // A press during the opening waits for it here; if the opening fails, its error is reported
      // by the catch below.
      await init;
      // The camera may have been released since it was opened.
      if (!controller.isInitialized) throw new PlainException(CAMERA_NOT_INITIALISED);
      if (controller.isTakingPicture) return;
      const bytes = await controller.takePicture();
      const repository = await this.ports.repository();
      const card = await repository.createGuestVisitFromBusinessCard(bytes, 0);
      if (!this.ports.isShown()) return;
      // Without a card the page stays open for another try; with one it closes, or gives way to
      // the home page when nothing lies below.
      if (!card) this.ports.snackBar(this.texts.business_card_error);
      else if (this.ports.canPop()) this.ports.close(card);
      else this.ports.replaceWithHome();
    } catch (e) {
      if (e instanceof CameraError) {
        if (this.ports.isShown()) this.ports.snackBar(joinLabel(this.texts.business_card_camera_error, cameraErrorDetail(e)));
      } else {
        // Logged even when the page is gone; only the message to the guest depends on isShown.
        this.ports.debugLog(UPLOAD_FAILED_LOG + errorText(e), e instanceof Error ? e.stack : undefined);
        // The log keeps the raised message; the guest reads the table's text for a camera that is not ready.
        const notReady = e instanceof PlainException && e.message === CAMERA_NOT_INITIALISED;
        if (this.ports.isShown()) this.ports.snackBar(notReady ? this.texts.business_card_camera_error_setup : joinLabel(this.texts.error, errorText(e)));
      }
    } finally {
      // In a finally, so that the early returns above also free the button.
      this.isBusy = false;
      this.notify();
    }
  };

  /** The back arrow: pause, one turn, release, then away; a second press does nothing. */
  closeScanner = async (): Promise<void> => {
    if (this.isClosing) return;
    this.isClosing = true;
    const held = this.controller;
    // Taken out before the first await: an opening under way then stops, and a photo press finds
    // no camera.
    this.controller = null;
    this.initFuture = null;
    this.isCameraReady = false;
    this.notify();
    // A failed pause must not keep the guest on the page, so its error is dropped, as is that of
    // the disposal.
    if (held?.isInitialized) await held.pausePreview().catch(() => {});
    await this.ports.yieldTurn();
    // Awaited, so the camera's release has ended before the next page appears.
    await held?.dispose().catch(() => {});
    // If the page went away by another route meanwhile, navigating now would act on a different
    // page.
    if (!this.ports.isShown()) return;
    if (this.ports.canPop()) this.ports.close();
    else this.ports.replaceWithHome();
  };
}
