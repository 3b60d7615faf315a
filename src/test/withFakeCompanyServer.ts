import { startFakeServer, type FakeServer } from '../../e2e/server/FakeServer';
import { setDefaultApiUrlForTests } from '../dal/AuthenticationRepository';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from './memoryPlatform';

/** The fake company server of a test file and the memory platform of the running test. */
export interface FakeCompanyServer {
  readonly server: FakeServer;
  readonly platform: MemoryPlatform;
}

/**
 * A cloud session against the fake company server on loopback for the tests of this file. The server runs for the
 * whole file and is back at its seed for every test; each test starts on a fresh memory platform, app store, token
 * lock and login manager, with the default server address pointing at the fake server. After each test, no request
 * may have been refused by the server's contract.
 */
export function withFakeCompanyServer(): FakeCompanyServer {
  const fake = {} as { server: FakeServer; platform: MemoryPlatform };
  beforeAll(async () => {
    fake.server = await startFakeServer({ port: 0 });
  });
  afterAll(async () => {
    await fake.server.close();
  });
  beforeEach(() => {
    fake.server.reset();
    fake.platform = installMemoryPlatform();
    setDefaultApiUrlForTests(fake.server.url);
  });
  afterEach(() => {
    // The server refuses any request whose shape departs from the contract; none may have been refused.
    expect(fake.server.state.requests.filter((r) => r.refusal).map((r) => `${r.route}: ${r.refusal}`)).toEqual([]);
  });
  return fake;
}
