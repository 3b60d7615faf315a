import { DatabaseHelper } from '../dal/DatabaseHelper';
import { SettingsRepository } from '../dal/SettingsRepository';
import { setPlatform, type Platform } from '../platform';
import { acquireAppLock, type AppLockHandle } from '../platform/appLock';
import { browserLocaleTag } from '../platform/BrowserDeviceInfo';
import type { CachedPreferenceStore } from '../platform/types';
import { openIdbCachedStore } from '../platform/preferences/IdbPrefBacking';
import { debugLog } from '../utilities/logger';

export interface StartUpDeps {
  acquireLock(): Promise<AppLockHandle>;
  createPlatform(events: StartUpEvents): Promise<Platform>;
  /** Opens (creates, upgrades) the local database, built-in texts included. */
  seedData(): Promise<void>;
}

export type StartUpResult =
  | { kind: 'started'; platform: Platform; persistentStorage: boolean }
  /** Another page holds the app: this one showed nothing but the message and wrote nothing. */
  | { kind: 'alreadyOpen' };

/** Named points of the start, for the start benchmark and the browser's performance panel. */
function mark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`selvanto:${step}`);
}

export interface StartUpEvents {
  /** The lock is held: the page is the app's, and what it fetches from here on no longer delays the lock. */
  locked?(): void;
  /**
   * The stored preferences have been read, before the platform is complete: the earliest point at which the stored
   * mode (and so the first page) is known.
   */
  preferencesLoaded?(preferences: CachedPreferenceStore): void;
  /**
   * The stored preferences can be read (the mode among them) while the database still opens: the first screen can
   * be drawn, from the built-in texts until the database is open.
   */
  settingsReady?(): void;
  /** The platform is installed: from here on its database can stop, even while the start still runs. */
  platformInstalled?(platform: Platform): void;
}

/** A reload meets the old page's lock until that page has gone; this is ample for it. */
export const LOCK_WAIT_MS = 2500;

const browserDeps: StartUpDeps = {
  acquireLock: () => acquireAppLock({ waitMs: LOCK_WAIT_MS }),
  createPlatform: async (events) => {
    // The settings' one read runs while the platform's code is fetched; the first frame waits for it.
    const cachedPreferences = openIdbCachedStore();
    cachedPreferences.then(
      (preferences) => {
        mark('settings loaded');
        events.preferencesLoaded?.(preferences);
      },
      () => undefined,
    );
    // Loaded here, not at the top, so that tests of this module never pull in the SQLite worker.
    return (await import('../platform/browser')).createBrowserPlatform({ cachedPreferences, startDatabase: true });
  },
  seedData: async () => {
    await DatabaseHelper.getDatabase();
    mark('opened');
  },
};

/**
 * Fills the empty name-suggestion tables once the first screen is up: no screen before the sign-in form reads
 * them, and storing the lists doubled the database's part of a first start. A failure leaves the tables empty
 * (the form then suggests nothing) and the next start tries again; it never stops the kiosk.
 */
export async function seedAfterFirstScreen(seed: () => Promise<void> = () => DatabaseHelper.initializeSeedData()): Promise<void> {
  try {
    await seed();
    mark('name lists stored');
  } catch (error) {
    debugLog(`Start-up: the name suggestions could not be stored: ${String(error)}`);
  }
}

/**
 * Everything before the first screen, in order. The lock comes first: until it is held nothing is opened or
 * written, since a second page would fight the first one over the database. None of the steps is caught here;
 * the caller shows a failure.
 */
export async function startUp(deps: StartUpDeps = browserDeps, events: StartUpEvents = {}): Promise<StartUpResult> {
  const lock = await deps.acquireLock();
  if (!lock.acquired) return { kind: 'alreadyOpen' };
  mark('lock');
  events.locked?.();

  const platform = await deps.createPlatform(events);
  setPlatform(platform);
  mark('platform');
  events.platformInstalled?.(platform);
  // Without persistence the browser may evict the free mode's visits under storage pressure. The answer
  // (which never fails and touches no data) is awaited last, so the browser's deliberation does not hold the start.
  const persisting = platform.storage.persist();
  await SettingsRepository.migrateStoredPaths();
  mark('settings');
  events.settingsReady?.();
  // The database is opened (created or upgraded, texts included) while the first screen is drawn; whatever reads
  // it waits for this opening. The name lists follow the first screen (seedAfterFirstScreen).
  await deps.seedData();
  mark('database');
  const persistentStorage = await persisting;

  return { kind: 'started', platform, persistentStorage };
}

export interface StartUpTexts {
  alreadyOpenTitle: string;
  alreadyOpen: string;
  tryAgain: string;
  failedTitle: string;
  reload: string;
  starting: string;
  /** A page whose code could not be fetched (offline before the app was stored, or replaced by a newer version). */
  pageFailedTitle: string;
  pageFailed: string;
  /** The database stopped while the app ran: nothing can be read or saved until a reload. */
  stoppedTitle: string;
  stopped: string;
  /** Before the reason the stored mode could not be read. */
  modeError: string;
}

// Fixed texts: they are shown before (or instead of) the text table, so they cannot come from it.
const TEXTS: Record<'it' | 'en' | 'de' | 'es' | 'fr', StartUpTexts> = {
  it: {
    alreadyOpenTitle: 'Selvanto è già aperto',
    alreadyOpen: "Selvanto è già aperto in un'altra scheda o finestra di questo dispositivo. Chiudi questa pagina e continua in quella già aperta.",
    tryAgain: 'Riprova',
    failedTitle: "Impossibile avviare l'app",
    reload: 'Ricarica',
    starting: 'Avvio in corso',
    pageFailedTitle: 'Impossibile aprire la pagina',
    pageFailed: 'Controlla la connessione di rete e ricarica.',
    stoppedTitle: "L'app si è interrotta",
    stopped: "Si è verificato un problema interno e l'app non può continuare. Ricarica per riprendere: i dati già salvati restano.",
    modeError: 'Errore nella scelta della modalità',
  },
  en: {
    alreadyOpenTitle: 'Selvanto is already open',
    alreadyOpen: 'Selvanto is already open in another tab or window on this device. Close this page and carry on in the one that is already open.',
    tryAgain: 'Try again',
    failedTitle: 'The app could not start',
    reload: 'Reload',
    starting: 'Starting',
    pageFailedTitle: 'The page could not be opened',
    pageFailed: 'Check the network connection and reload.',
    stoppedTitle: 'The app stopped',
    stopped: 'Something went wrong inside the app and it cannot carry on. Reload to continue: what was already saved is kept.',
    modeError: 'Error mode choice',
  },
  de: {
    alreadyOpenTitle: 'Selvanto ist bereits geöffnet',
    alreadyOpen: 'Selvanto ist auf diesem Gerät bereits in einem anderen Tab oder Fenster geöffnet. Schließen Sie diese Seite und arbeiten Sie im bereits geöffneten Fenster weiter.',
    tryAgain: 'Erneut versuchen',
    failedTitle: 'Die App konnte nicht gestartet werden',
    reload: 'Neu laden',
    starting: 'Wird gestartet',
    pageFailedTitle: 'Die Seite konnte nicht geöffnet werden',
    pageFailed: 'Prüfen Sie die Netzwerkverbindung und laden Sie neu.',
    stoppedTitle: 'Die App wurde angehalten',
    stopped: 'In der App ist ein interner Fehler aufgetreten, sie kann nicht weiterarbeiten. Laden Sie neu, um fortzufahren: Bereits Gespeichertes bleibt erhalten.',
    modeError: 'Fehler bei der Wahl des Modus',
  },
  es: {
    alreadyOpenTitle: 'Selvanto ya está abierto',
    alreadyOpen: 'Selvanto ya está abierto en otra pestaña o ventana de este dispositivo. Cierre esta página y continúe en la que ya está abierta.',
    tryAgain: 'Reintentar',
    failedTitle: 'No se ha podido iniciar la aplicación',
    reload: 'Recargar',
    starting: 'Iniciando',
    pageFailedTitle: 'No se ha podido abrir la página',
    pageFailed: 'Compruebe la conexión de red y vuelva a cargar.',
    stoppedTitle: 'La aplicación se ha detenido',
    stopped: 'Se ha producido un error interno y la aplicación no puede continuar. Vuelva a cargarla para seguir: lo que ya se guardó se conserva.',
    modeError: 'Error al elegir el modo',
  },
  fr: {
    alreadyOpenTitle: 'Selvanto est déjà ouvert',
    alreadyOpen: 'Selvanto est déjà ouvert dans un autre onglet ou une autre fenêtre de cet appareil. Fermez cette page et continuez dans celle qui est déjà ouverte.',
    tryAgain: 'Réessayer',
    failedTitle: "Impossible de démarrer l'application",
    reload: 'Recharger',
    starting: 'Démarrage en cours',
    pageFailedTitle: "Impossible d'ouvrir la page",
    pageFailed: 'Vérifiez la connexion réseau et rechargez.',
    stoppedTitle: "L'application s'est arrêtée",
    stopped: "Une erreur interne empêche l'application de continuer. Rechargez-la pour reprendre : ce qui a déjà été enregistré est conservé.",
    modeError: 'Erreur lors du choix du mode',
  },
};

/** The start-up texts in the device's language; Italian for a language the app does not have. */
export function startUpTexts(localeTag: string = browserLocaleTag()): StartUpTexts & { lang: string } {
  const code = localeTag.split(/[-_]/)[0].toLowerCase();
  const lang = code in TEXTS ? (code as keyof typeof TEXTS) : 'it';
  return { ...TEXTS[lang], lang };
}
