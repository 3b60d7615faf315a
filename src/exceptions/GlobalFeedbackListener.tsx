import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalFeedback, globalFeedbackProvider, type GlobalFeedbackEvent } from '../business/providers/globalFeedbackProvider';
import { homeTemplateOrDefaultProvider } from '../business/providers/homeTemplateProvider';
import { useScreenContext } from '../styles/themeStyleContext';
import { reserveToastTicket, showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { appErrorToMessage, feedbackText, type TextLookup } from './appErrorToMessage';

/** The keys of the listener's own texts: the report action, its two outcomes, an error without a text. */
export const REPORT_ACTION_KEY = 'report_error';
const REPORT_SENT_KEY = 'error_reported';
const REPORT_FAILED_KEY = 'error_report_failed';
const DEFAULT_ERROR_KEY = 'error_occurred';

/**
 * Shows every event of the feedback channel as a toast, once. Placed once by the application root, around the
 * navigator, so a message posted by a page that has just been replaced still shows over the next page.
 */
export function GlobalFeedbackListener({ children, lookup }: { children?: ReactNode; lookup?: TextLookup }) {
  const store = useStore();
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const context = useScreenContext();
  const mounted = useRef(false);
  const previous = useRef<GlobalFeedbackEvent | null>(store.get(globalFeedbackProvider));
  const latest = useRef({ template, context, lookup });
  latest.current = { template, context, lookup };

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = store.sub(globalFeedbackProvider, () => {
      const next = store.get(globalFeedbackProvider);
      const prev = previous.current;
      previous.current = next;
      if (!next) return;
      if (prev && prev.timestamp === next.timestamp) return;
      void showEvent(next);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };

    async function showEvent(event: GlobalFeedbackEvent): Promise<void> {
      if (!mounted.current) return;
      // Taken now, so that a toast asked for after this event is never covered by this one when its text is late.
      const ticket = reserveToastTicket();
      const { template: tpl, context: ctx } = latest.current;
      if (event.isError) {
        const error = event.error;
        const isObject = error !== null && error !== undefined && typeof error !== 'string';
        const lookup = latest.current.lookup;
        let text: string;
        if (event.message !== undefined) text = event.message;
        else if (typeof error === 'string') text = error;
        else if (error === null || error === undefined) text = await feedbackText(DEFAULT_ERROR_KEY, lookup);
        else text = await appErrorToMessage(error, lookup);
        const actionLabel = isObject ? await feedbackText(REPORT_ACTION_KEY, lookup) : '';
        if (!mounted.current) return;
        const { template: t, context: c } = latest.current;
        showCustomSnackBar(t, c, text, {
          isError: true,
          time: event.seconds,
          ticket,
          ...(isObject ? { actionLabel, onAction: () => report(event) } : {}),
        });
      } else if (event.isSuccess) {
        showCustomSnackBar(tpl, ctx, event.message ?? '', { isError: false, time: event.seconds, ticket });
      }
    }

    async function report(event: GlobalFeedbackEvent): Promise<void> {
      const stackTrace = event.stackTrace ?? new Error().stack ?? '';
      let sent: boolean;
      try {
        // The reporter (the cloud client among its parts) is fetched at the first report, never at the start.
        const { errorReporterProvider } = await import('../business/providers/errorReporterProvider');
        sent = (await store.get(errorReporterProvider).report(event.error, stackTrace)) === true;
      } catch {
        sent = false;
      }
      const outcome = await feedbackText(sent ? REPORT_SENT_KEY : REPORT_FAILED_KEY, latest.current.lookup);
      if (!mounted.current) return;
      new GlobalFeedback(store).success(outcome);
    }
  }, [store]);

  return <>{children ?? <div style={{ width: 0, height: 0 }} />}</>;
}

