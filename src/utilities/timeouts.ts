import { registerTestReset } from './testReset';

/** Every time limit in one place, so tests can shorten them instead of waiting. */
export const timeouts = {
  /** A data call of the authorised client, per attempt. */
  apiCallMs: 30_000,
  /** Requests to the token endpoint and the password check. */
  tokenRequestMs: 300_000,
  /** The check-in wizard's initial loading. */
  wizardLoadMs: 25_000,
};

const defaults = { ...timeouts };

/** Tests only: back to the production limits. */
export function resetTimeoutsForTests(): void {
  Object.assign(timeouts, defaults);
}

registerTestReset(resetTimeoutsForTests);
