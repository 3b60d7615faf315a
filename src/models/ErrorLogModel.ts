/*
 * Turns whatever was caught into a flat report for the error log. fromError takes the type name
 * from errorTypeName, the message from errorText and the trace from stackText, so a thrown text,
 * number or null yields a report just as an Error does. The report holds its time in milliseconds
 * until toJson writes it in whole seconds.
 */
import {
  AppError,
  CheckoutNotFoundException,
  DeserializationError,
  errorText,
  GuestAlreadyCheckedInException,
  HttpError,
  NoConnectionError,
  OutOfTimeRangeException,
  PinAlreadyInUseException,
  PinNotFoundException,
  TimeoutError,
  UnauthorizedClientError,
  UploadFileFailedException,
} from '../exceptions/errors';

export interface ErrorLogJson {
  isException: boolean;
  isCaught: boolean;
  type: string;
  message: string;
  throwingClass: string | null;
  throwingMethod: string | null;
  throwingLine: number | null;
  stackTrace: string;
  timestamp: number;
  /**
   * Lets the object pass where a record of unknown values is expected, which TypeScript refuses
   * for an interface without an index signature.
   */
  [key: string]: unknown;
}

/** One error report for the server's error log. */
export class ErrorLogModel {
  constructor(
    readonly isException: boolean,
    readonly isCaught: boolean,
    readonly type: string,
    readonly message: string,
    readonly throwingClass: string | null,
    readonly throwingMethod: string | null,
    readonly throwingLine: number | null,
    readonly stackTrace: string,
    /** Milliseconds since the epoch, from the device clock. */
    readonly time: number,
  ) {}

  /**
   * Both flags are set and the line stays null, as nothing here works it out from the trace. The
   * time is a parameter with a default, so a caller can fix it.
   */
  static fromError(error: unknown, stackTrace: unknown, throwingClass?: string | null, throwingMethod?: string | null, now: number = Date.now()): ErrorLogModel {
    return new ErrorLogModel(true, true, errorTypeName(error), errorText(error), throwingClass ?? null, throwingMethod ?? null, null, stackText(stackTrace), now);
  }

  /** The keys in the server's order; the time in whole seconds. */
  toJson(): ErrorLogJson {
    return {
      isException: this.isException,
      isCaught: this.isCaught,
      type: this.type,
      message: this.message,
      throwingClass: this.throwingClass,
      throwingMethod: this.throwingMethod,
      throwingLine: this.throwingLine,
      stackTrace: this.stackTrace,
      timestamp: Math.floor(this.time / 1000),
    };
  }
}

/**
 * The type's name as the administrators read it. Our own classes are named by a table, never by
 * `constructor.name`, which a minified build renames (and TimeoutError's `name` differs on purpose).
 */
const OWN_TYPES: [abstract new (...args: never[]) => unknown, string][] = [
  [HttpError, 'HttpError'],
  [DeserializationError, 'DeserializationError'],
  [NoConnectionError, 'NoConnectionError'],
  [TimeoutError, 'TimeoutError'],
  [UnauthorizedClientError, 'UnauthorizedClientError'],
  [AppError, 'AppError'],
  [PinAlreadyInUseException, 'PinAlreadyInUseException'],
  [PinNotFoundException, 'PinNotFoundException'],
  [CheckoutNotFoundException, 'CheckoutNotFoundException'],
  [GuestAlreadyCheckedInException, 'GuestAlreadyCheckedInException'],
  [OutOfTimeRangeException, 'OutOfTimeRangeException'],
  [UploadFileFailedException, 'UploadFileFailedException'],
];

/**
 * The first matching row decides, so the table's order matters wherever one listed class extends
 * another. Other Error objects give their own name, such as TypeError.
 */
export function errorTypeName(error: unknown): string {
  for (const [type, name] of OWN_TYPES) if (error instanceof type) return name;
  if (error instanceof Error) return error.name || 'Error';
  // Must come before the last line, because typeof null is "object".
  if (error === null || error === undefined) return 'Null';
  if (typeof error === 'string') return 'String';
  // 12 and 12.0 are the same number here and both give "int"; 12.5, NaN and Infinity give
  // "double".
  if (typeof error === 'number') return Number.isInteger(error) ? 'int' : 'double';
  if (typeof error === 'boolean') return 'bool';
  return typeof error === 'object' ? 'Object' : typeof error;
}

function stackText(stackTrace: unknown): string {
  if (stackTrace === null || stackTrace === undefined) return '';
  return typeof stackTrace === 'string' ? stackTrace : String(stackTrace);
}
