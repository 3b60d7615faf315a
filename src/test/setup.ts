// Shared test set-up: DOM matchers for component tests; IndexedDB for stores under Node.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
