import { HttpError } from '../exceptions/errors';
import type { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import type { ErrorLogModel } from '../models/ErrorLogModel';
import { ErrorLogRequestModel } from '../models/ErrorLogRequestModel';
import { debugLog } from '../utilities/logger';
import { logHttpError } from './serverAnswers';

/** The server's error log. */
export class ErrorLogRepository {
  constructor(
    readonly client: AuthorizedApiClient,
    readonly baseUrl: string,
  ) {}

  /** Posts one report; the client's errors pass on (an HttpError after its two lines). */
  async insertErrorLog(report: ErrorLogModel): Promise<void> {
    const body = new ErrorLogRequestModel([report]).toJson();
    debugLog('>>> POST error-log');
    try {
      await this.client.postJson(`${this.baseUrl}/selvanto_app_errors`, body);
    } catch (e) {
      if (e instanceof HttpError) logHttpError(e);
      throw e;
    }
    debugLog('<<< POST error-log OK');
  }
}
