import type { Store } from './providers/appStore';
import { AppMode } from '../models/AppMode';
import { ErrorLogModel } from '../models/ErrorLogModel';
import { appModeControllerProvider } from './providers/appModeControllerProvider';
import { errorLogRepositoryProvider } from './providers/errorLogRepositoryProvider';
import type { ErrorReporter } from './providers/errorReporterProvider';

/**
 * Sends unexpected errors to the server's error log, in the cloud mode only. It never fails: a report that cannot
 * be sent is dropped, and the answer says whether it arrived.
 */
export class ServerErrorReporter implements ErrorReporter {
  constructor(private readonly store: () => Store) {}

  /** True when the report was posted; false in the free mode, without a mode, and on any failure. */
  async tryReport(error: unknown, stackTrace?: unknown, throwingClass?: string | null, throwingMethod?: string | null): Promise<boolean> {
    try {
      const store = this.store();
      const mode = await store.get(appModeControllerProvider);
      if (mode !== AppMode.online) return false;
      const repository = await store.get(errorLogRepositoryProvider);
      await repository.insertErrorLog(ErrorLogModel.fromError(error, stackTrace, throwingClass, throwingMethod));
      return true;
    } catch {
      return false;
    }
  }

  /** The same as tryReport; callers may await it or not, and may ignore its answer. */
  report(error: unknown, stackTrace?: unknown, throwingClass?: string | null, throwingMethod?: string | null): Promise<boolean> {
    return this.tryReport(error, stackTrace, throwingClass, throwingMethod);
  }
}
