import { appErrorToMessage } from './appErrorToMessage';
import {
  DeserializationError,
  HttpError,
  NoConnectionError,
  PinAlreadyInUseException,
  PinNotFoundException,
  PlainException,
  StateError,
  TimeoutError,
  UnauthorizedClientError,
} from './errors';

const lookup = async (key: string) => `<${key}>`;

describe('appErrorToMessage', () => {
  it.each([
    [new HttpError(400), '<httpOperationBadRequest>'],
    [new HttpError(401), '<httpOperationUnauthorized>'],
    [new HttpError(403), '<httpOperationForbidden>'],
    [new HttpError(404), '<httpOperationNotFound>'],
    [new HttpError(409), '<httpOperationConflict>'],
    [new HttpError(500), '<httpOperationInternalServerError>'],
    [new HttpError(402), '<httpOperationStatusOther>'],
    [new HttpError(408), '<httpOperationStatusOther>'],
    [new HttpError(413), '<httpOperationStatusOther>'],
    [new HttpError(501), '<httpOperationStatusOther>'],
    [new UnauthorizedClientError(), '<httpOperationUnauthorized>'],
    [new DeserializationError('bad body', '{'), '<httpOperationLocalError>'],
    [new TimeoutError(), '<httpOperationTimeout>'],
    [new NoConnectionError(), '<httpOperationNoConnection>'],
    [new PinNotFoundException('Pin errato'), '<httpOperationGenericError>'],
    [new PlainException('boom'), '<httpOperationGenericError>'],
    [new StateError('bad'), '<httpOperationGenericError>'],
    [new Error('x'), '<httpOperationGenericError>'],
    ['a text', '<httpOperationGenericError>'],
    [42, '<httpOperationGenericError>'],
  ])('%s → %s', async (error, text) => {
    expect(await appErrorToMessage(error, lookup)).toBe(text);
  });

  it("shows a PIN already in use with the exception's own message, not looked up", async () => {
    const seen: string[] = [];
    const text = await appErrorToMessage(new PinAlreadyInUseException('Il PIN è già in uso.'), async (k) => (seen.push(k), k));
    expect(text).toBe('Il PIN è già in uso.');
    expect(seen).toEqual([]);
  });

  it('never fails: a text store that cannot be read gives the built-in text', async () => {
    const { setPlatform, resetPlatformForTests } = await import('../platform');
    const { createMemoryPlatform } = await import('../platform/memory');
    setPlatform(createMemoryPlatform());
    try {
      const text = await appErrorToMessage(new HttpError(404), async () => {
        throw new Error('database locked');
      });
      expect(text).toBe('Risorsa non trovata');
    } finally {
      resetPlatformForTests();
    }
  });
});
