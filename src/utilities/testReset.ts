/**
 * The resets of the module singletons (the database opening, the login manager, the app store, the token lock,
 * the toast…), each registered beside the state it clears. The unit set-up runs them all after every test
 * (src/test/resetAllForTests.ts), so no test file resets singletons of its own. Only modules a test file loaded
 * have registered, so a test of a small helper pays for nothing else. Registering costs the app one closure.
 */
type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

export function registerTestReset(reset: Reset): void {
  resets.push(reset);
}

/** The registered resets, in the order their modules loaded. */
export function registeredTestResets(): readonly Reset[] {
  return resets;
}
