import { DeserializationError } from '../exceptions/errors';
import type { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { GuestMessagesModels } from '../models/GuestMessagesModels';
import { parseJsonLossless } from '../models/parseJsonLossless';
import { decodeBase64OrDataUrlToBytes } from '../platform/base64Decoder';
import { extractList } from './serverAnswers';

/** How much of an unreadable answer its error keeps. */
const MAX_ERROR_BODY_CHARS = 8000;

/** The company's messages for the guests, in the asked language. */
export class GuestMessagesRepository {
  constructor(
    readonly client: AuthorizedApiClient,
    readonly baseUrl: string,
  ) {}

  /**
   * The answer is read as UTF-8 whatever its content type says. An unreadable one fails with a message that names
   * status, size and content type, so it can be diagnosed from the message alone.
   */
  async getGuestMessages(languageId: number): Promise<GuestMessagesModels[]> {
    const url = new URL(`${this.baseUrl}/guest-visits/guest-messages`);
    url.search = new URLSearchParams({ languageId: String(languageId) }).toString();
    const response = await this.client.get(url.toString());
    try {
      const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(response.bodyBytes);
      return extractList(parseJsonLossless(text)).map(GuestMessagesModels.fromJson);
    } catch {
      const contentType = response.headers['content-type'] ?? 'null';
      const lossy = new TextDecoder('utf-8', { ignoreBOM: true }).decode(response.bodyBytes);
      throw new DeserializationError(
        `guestMessages parse failed (status=${response.statusCode}, bytes=${response.bodyBytes.length}, content-type=${contentType})`,
        lossy.length > MAX_ERROR_BODY_CHARS ? lossy.slice(0, MAX_ERROR_BODY_CHARS) : lossy,
      );
    }
  }

  /**
   * The bytes of one attachment (plain Base64, or a data URL whose content follows "base64,"), decoded on a
   * background worker; null when it is not Base64.
   */
  static decodeAttachment(attachment: string): Promise<Uint8Array | null> {
    return decodeBase64OrDataUrlToBytes(attachment);
  }
}
