import { atom } from 'jotai';
import { ServerErrorReporter } from '../ServerErrorReporter';
import { getAppStore } from './appStore';

/**
 * Sends an error to the server's error log (cloud mode only). Never fails: the answer is true only when the report
 * arrived. The labels say where the error was caught, such as "Confirm Wizard" and "Confirm".
 */
export interface ErrorReporter {
  report(error: unknown, stackTrace?: unknown, throwingClass?: string | null, throwingMethod?: string | null): Promise<boolean>;
  tryReport?(error: unknown, stackTrace?: unknown, throwingClass?: string | null, throwingMethod?: string | null): Promise<boolean>;
}

/** The one reporter; it reads the app mode and the error-log repository from the app's state container. */
export const errorReporterProvider = atom<ErrorReporter>(new ServerErrorReporter(getAppStore));
errorReporterProvider.debugLabel = 'errorReporterProvider';
