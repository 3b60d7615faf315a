// Drives the cloud-mode data roads in the page (real fetch, multipart, CORS, the decoding worker) for
// e2e/online.e2e.ts, against the fake company server the e2e build points at.
import { LoginManager } from '../../../src/business/LoginManager';
import { AppModeController, appModeControllerProvider } from '../../../src/business/providers/appModeControllerProvider';
import { getAppStore } from '../../../src/business/providers/appStore';
import { guestMessagesProvider } from '../../../src/business/providers/guestMessagesProviders';
import { guestVisitRepositoryProvider } from '../../../src/business/providers/guestVisitRepositoryProvider';
import { AuthenticationRepository } from '../../../src/dal/AuthenticationRepository';
import { GuestMessagesRepository } from '../../../src/dal/GuestMessagesRepository';
import { GuestVisitOnlineRepository } from '../../../src/dal/GuestVisitOnlineRepository';
import { errorText } from '../../../src/exceptions/errors';
import { AppMode } from '../../../src/models/AppMode';
import { GuestVisitModel } from '../../../src/models/GuestVisitModel';
import { NoteAttachment } from '../../../src/models/NoteAttachment';
import { isBackgroundDecodingAvailable } from '../../../src/platform/base64Decoder';
import { installBrowserPlatform as install } from '../installBrowserPlatform';

/**
 * Takes the app through cloud mode from login to data: it signs in, saves a visit with files and
 * reads it back, and decodes message attachments. The calls share the app-wide store, from which
 * they take the visit repository and the messages. Logging in comes first, because it installs the
 * platform and switches the mode that the later calls depend on. Results are reduced to plain
 * texts, numbers and flags, so a test can compare them without the app's classes.
 */
export interface OnlineLogin {
  status: string;
  apiUrl: string | null;
  repository: string;
  baseUrl: string | null;
}

/**
 * A failed save is reported in error and not thrown. The id and check-in time are taken from the
 * visit object after the attempt, and readBack is null when there is no id or no stored visit was
 * found.
 */
export interface OnlineSave {
  guestId: number | null;
  error: string | null;
  checkIn: number | null;
  /** The visit as read back from the server. */
  readBack: { firstName: string | null; signatureBytes: number; notes: string | null } | null;
}

/**
 * An empty heads list means that no message had attachments; the entry 'none' means that one
 * attachment gave no bytes.
 */
export interface DecodedAttachment {
  onWorker: boolean;
  /** The first bytes of each attachment of the first message that has one, as text. */
  heads: string[];
}

export interface OnlineHarness {
  logIn(companyCode: string, userName: string, password: string): Promise<OnlineLogin>;
  /** Saves a visit with a signature (the given PNG bytes) and one note file. */
  saveVisit(firstName: string, signature: number[], noteName: string, noteType: string, noteBytes: number[]): Promise<OnlineSave>;
  decodeMessageAttachments(): Promise<DecodedAttachment>;
}

/**
 * Stops with an error when the store gives another kind of repository, so a save meant for the
 * server cannot go quietly to local data.
 */
async function onlineRepository(): Promise<GuestVisitOnlineRepository> {
  const repository = await getAppStore().get(guestVisitRepositoryProvider);
  if (!(repository instanceof GuestVisitOnlineRepository)) throw new Error('not the server repository');
  return repository;
}

export function createOnlineHarness(): OnlineHarness {
  return {
    async logIn(companyCode, userName, password) {
      await install();
      const store = getAppStore();
      // Set and awaited before the login, so that the login already runs in online mode.
      await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
      // The company code goes last here, although logIn takes it first; all three are strings, so
      // the compiler would not notice a swap.
      await LoginManager.instance.loginWithCredentials(userName, password, companyCode);
      // Read after the login, so the result describes the repository in use from then on.
      const repository = await store.get(guestVisitRepositoryProvider);
      return {
        status: LoginManager.instance.lastStatus,
        apiUrl: await AuthenticationRepository.getApiUrl(),
        repository: repository instanceof GuestVisitOnlineRepository ? 'online' : 'offline',
        baseUrl: repository instanceof GuestVisitOnlineRepository ? repository.baseUrl : null,
      };
    },

    async saveVisit(firstName, signature, noteName, noteType, noteBytes) {
      const repository = await onlineRepository();
      // The plain numbers become bytes, each kept modulo 256, and are wrapped in a File because
      // the attachment is built as if the user had picked it.
      const note = new File([new Uint8Array(noteBytes)], noteName, { type: noteType });
      const visit = new GuestVisitModel({
        guestFirstName: firstName,
        guestLastName: 'Browser',
        dateTimeCheckIn: Date.now(),
        guestSignature: new Uint8Array(signature),
        isExhibition: true,
        notes: 'Allegato dal browser',
        attachments: [NoteAttachment.fromPickedFile(note)],
      });
      let error: string | null = null;
      try {
        // Catching the failure lets the method go on: if the visit already has an id, it is still
        // read back, and the test sees both the error and what was stored.
        await repository.saveGuestVisit(visit);
      } catch (e) {
        error = errorText(e);
      }
      // Relies on the save putting the server's id on the same visit object; a null or zero id
      // skips the read.
      const stored = visit.guestId ? await repository.getGuestVisitById(visit.guestId, 1) : null;
      return {
        guestId: visit.guestId,
        error,
        checkIn: visit.dateTimeCheckIn,
        readBack: stored && { firstName: stored.guestFirstName, signatureBytes: stored.guestSignature?.length ?? 0, notes: stored.notes },
      };
    },

    async decodeMessageAttachments() {
      const messages = await getAppStore().get(guestMessagesProvider);
      // Gives undefined when no message has attachments, and the loop below then runs over an
      // empty list.
      const first = messages.find((m) => m.attachments.length > 0);
      const heads: string[] = [];
      for (const attachment of first?.attachments ?? []) {
        // Decoded one after the other, so heads keeps the order of the attachments. Five
        // characters are enough to tell a file type: a PDF starts with '%PDF-'.
        const bytes = await GuestMessagesRepository.decodeAttachment(attachment);
        heads.push(bytes ? String.fromCharCode(...bytes.slice(0, 5)) : 'none');
      }
      // Asked after the decoding, so the flag reflects the worker's state once it has been needed.
      return { onWorker: isBackgroundDecodingAvailable(), heads };
    },
  };
}
