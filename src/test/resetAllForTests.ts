import { resetPackagedAssetsForTests } from '../platform/assets';
import { resetPlatformForTests } from '../platform';
import { registeredTestResets } from '../utilities/testReset';

/**
 * Everything a test may leave behind, undone: every registered module singleton (src/utilities/testReset.ts),
 * the installed platform and packaged assets, every spy and stubbed global. Run by the unit set-up after each
 * test, after the test file's own hooks and Testing Library's clean-up, so a file never resets singletons itself.
 */
export async function resetAllForTests(): Promise<void> {
  const run = async () => {
    for (const reset of registeredTestResets()) await reset();
  };
  // A toast still on screen is a React root of its own, and its removal a React update. React is loaded only
  // where Testing Library set the page up for it: a Node test of a small helper does not pay for it.
  if (Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') === true) {
    const { act } = await import('react');
    await act(run);
  } else {
    await run();
  }
  resetPackagedAssetsForTests();
  resetPlatformForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
}
