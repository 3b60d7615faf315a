import { DatabaseHelper } from '../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import { HTTP_OPERATION_TEXT_KEYS, HttpOperationStatus } from '../models/HttpOperationStatus';


export class HttpOperationResponse {
  /** The user's text for an outcome, in the current language; the message is used only for "not found". */
  static async getHttpOperationErrorMessage(status: HttpOperationStatus, message?: string | null): Promise<string> {
    if (status === HttpOperationStatus.httpStatusNotFound && message != null) return message;
    const db = await DatabaseHelper.getDatabase();
    return LanguageResourcesRepository.getLanguageResourceByKey(HTTP_OPERATION_TEXT_KEYS[status], { db, languageId: await SettingsRepository.getLanguageId() });
  }
}
