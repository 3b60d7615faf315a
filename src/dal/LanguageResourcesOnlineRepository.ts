import { isLosslessNumber } from 'lossless-json';
import { DeserializationError, HttpError } from '../exceptions/errors';
import type { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { parseJsonLossless } from '../models/parseJsonLossless';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import { debugLog } from '../utilities/logger';
import { extractMap, isJsonObject, logHttpError, type JsonObject } from './serverAnswers';

const LIST_PARSE_FAILED = 'parse language resources failed';
const RECORD_PARSE_FAILED = 'parse language resource failed';

/**
 * Numbers as the text record reads them: an integer literal within the safe range becomes a JS number; any other
 * number (12.0, 1e3, a huge id) stays a lossless value, which the record refuses as no integer.
 */
function plainNumbers(json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (isLosslessNumber(value) && /^-?\d+$/.test(value.value) && Number.isSafeInteger(Number(value.value))) out[key] = Number(value.value);
    else out[key] = value;
  }
  return out;
}

/** The array of the answer (bare, under "data", else under "items"); its objects only, others dropped silently. */
function textList(json: unknown): JsonObject[] {
  let array: unknown = json;
  if (!Array.isArray(array) && isJsonObject(json)) array = Array.isArray(json.data) ? json.data : json.items;
  if (!Array.isArray(array)) throw new TypeError('the answer holds no list');
  return array.filter(isJsonObject);
}

function fromServer(json: JsonObject): LanguageResourceModel {
  return LanguageResourceModel.fromJson(plainNumbers(json));
}

/** The interface texts on the company's server; it stores nothing itself. */
export class LanguageResourcesOnlineRepository {
  constructor(
    readonly client: AuthorizedApiClient,
    /** Already normalised to end in "/api". */
    readonly baseUrl: string,
  ) {}

  private resourceUrl(): string {
    return new URL(`${this.baseUrl}/guest-visits/language-resources`).toString();
  }

  /** Every text on the server, in the answer's order; an unreadable answer returns nothing of it. */
  async getAll(): Promise<LanguageResourceModel[]> {
    const response = await this.client.get(this.resourceUrl());
    try {
      return textList(parseJsonLossless(response.body)).map(fromServer);
    } catch {
      throw new DeserializationError(LIST_PARSE_FAILED, response.body);
    }
  }

  /** Sends one text; gives the text as the server stored it, or the sent one when the answer is empty. */
  async save(model: LanguageResourceModel): Promise<LanguageResourceModel> {
    const body = model.toJson();
    debugLog('>>> POST language-resource');
    let response;
    try {
      response = await this.client.postJson(this.resourceUrl(), body);
    } catch (e) {
      if (e instanceof HttpError) logHttpError(e);
      throw e;
    }
    debugLog('<<< POST language-resource OK');
    if (response.body === '') return model;
    try {
      const answer = extractMap(parseJsonLossless(response.body));
      const inner = answer.data ?? answer.item;
      return fromServer(isJsonObject(inner) ? inner : answer);
    } catch {
      throw new DeserializationError(RECORD_PARSE_FAILED, response.body);
    }
  }
}
