import { AuthenticationRepository } from '../../dal/AuthenticationRepository';
import { normalizeBaseUrl } from '../../dal/CompanySettingsRepository';
import { PlainException, StateError } from '../../exceptions/errors';

export const API_URL_MISSING_MESSAGE = 'API URL mancante: AuthenticationRepository.getApiUrl() è null/vuoto';

/** Fails when the provider was rebuilt or dropped while it waited, so a stale value is never delivered. */
export function throwIfDisposed(signal: AbortSignal, providerName: string): void {
  if (signal.aborted) throw new StateError(`${providerName} disposed`);
}

/**
 * The REST base address of the stored server address, read once: trimmed, then normalised to end in "/api". No
 * address, or a blank one, fails with the missing-address error.
 */
export async function readBaseUrl(signal: AbortSignal, providerName: string): Promise<string> {
  const address = (await AuthenticationRepository.getApiUrl())?.trim() ?? '';
  throwIfDisposed(signal, providerName);
  if (address === '') throw new PlainException(API_URL_MISSING_MESSAGE);
  return normalizeBaseUrl(address);
}
