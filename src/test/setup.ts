// Shared test set-up: DOM matchers for component tests; IndexedDB for stores under Node; one reset after each test.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { resetAllForTests } from './resetAllForTests';

afterEach(resetAllForTests);
