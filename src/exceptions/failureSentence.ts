import { DeserializationError, NoConnectionError, TimeoutError } from './errors';
import { isStorageFullError, STORAGE_FULL_TEXT_KEY } from './storageFull';

/** The texts a page says a failure with, when it has no message of the server's own to show. */
export const FAILURE_SENTENCE_KEYS = [
  'error_server_no_answer',
  'error_server_unreachable',
  'error_server_answer_unreadable',
  STORAGE_FULL_TEXT_KEY,
  'error_unexpected',
] as const;
export type FailureSentenceKey = (typeof FAILURE_SENTENCE_KEYS)[number];
export type FailureSentenceTexts = Readonly<Record<FailureSentenceKey, string>>;

/** The sentence for a failure, chosen by its kind; the error keeps its own message for the error log. */
export function failureSentenceKey(error: unknown): FailureSentenceKey {
  if (error instanceof TimeoutError) return 'error_server_no_answer';
  if (error instanceof NoConnectionError) return 'error_server_unreachable';
  if (error instanceof DeserializationError) return 'error_server_answer_unreadable';
  if (isStorageFullError(error)) return STORAGE_FULL_TEXT_KEY;
  return 'error_unexpected';
}

export function failureSentence(error: unknown, texts: FailureSentenceTexts): string {
  return texts[failureSentenceKey(error)];
}
