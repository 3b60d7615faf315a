import { appNavigator } from './appNavigator';
import { pages } from './pageTable';

/** A new home page in place of every page on the stack, so that exactly one home page remains. */
export function goHome(): void {
  void appNavigator.replaceAll(pages.home());
}
