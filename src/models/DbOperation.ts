/** What a save did to the local database. */
export enum DbOperation {
  insert = 'insert',
  update = 'update',
}

/** The text form: "DbOperation.insert", "DbOperation.update". */
export function dbOperationText(operation: DbOperation): string {
  return `DbOperation.${operation}`;
}
