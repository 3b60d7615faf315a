import type { ErrorLogJson, ErrorLogModel } from './ErrorLogModel';

/** The body of one post to the error log. */
export class ErrorLogRequestModel {
  constructor(readonly errors: readonly ErrorLogModel[]) {}

  toJson(): { errors: ErrorLogJson[] } {
    return { errors: this.errors.map((e) => e.toJson()) };
  }
}
