import { atom } from 'jotai';

/** Sends an error to the server's error log; true only when it arrived there. Never throws. */
export interface ErrorReporter {
  report(error: unknown, stackTrace?: string, className?: string, methodName?: string): Promise<boolean>;
}

/** Until the error log is wired in, every report answers "not sent". */
export const errorReporterProvider = atom<ErrorReporter>({
  report: async () => false,
});
errorReporterProvider.debugLabel = 'errorReporterProvider';
