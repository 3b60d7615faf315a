/*
 * Watches three server lists in the app's state store and shows an error message when one of them
 * fails to load. Each list has its own subscription and its own memory of the last error, so a
 * failure of one does not silence another. The subscriptions end when the component unmounts.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useGlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { guestContactsProvider, guestTypesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import { loadableOf } from '../../widgets/shared/serverListLoadable';
import type { EditTexts } from './editRules';

const WATCHED = [
  [guestContactsProvider, 'contact_error'],
  [guestTypesProvider, 'guest_type_error'],
  [visitReasonsProvider, 'visit_reason_error'],
] as const;

/** Says once per failure when the contacts, guest types or visit reasons cannot be loaded (the gate says nothing). */
export function useListErrorMessages(texts: EditTexts | null): void {
  const store = useStore();
  const feedback = useGlobalFeedback();
  const textsRef = useRef(texts);
  // Refreshed on each render so that the effect need not depend on the texts: running it again
  // would forget the last error and repeat its message.
  textsRef.current = texts;
  useEffect(() => {
    const stops = WATCHED.map(([list, key]) => {
      const watched = loadableOf<unknown>(list as Parameters<typeof loadableOf<unknown>>[0]);
      let previous: unknown = undefined;
      const check = () => {
        const state = store.get(watched);
        if (state.state !== 'hasError') {
          previous = undefined;
          return;
        }
        // The same error object is announced once; leaving the error state clears the memory, so a
        // later failure speaks again.
        if (state.error === previous) return;
        previous = state.error;
        // Before the texts are there the key itself is shown, guest_type_error as "guest type
        // error".
        feedback.errorMessage(textsRef.current?.[key] ?? key.replaceAll('_', ' '));
      };
      const stop = store.sub(watched, check);
      // Subscribing reports only later changes, so a list that has already failed needs this first
      // check.
      check();
      return stop;
    });
    return () => stops.forEach((stop) => stop());
  }, [store, feedback]);
}
