// Shared test set-up: DOM matchers for component tests; IndexedDB for stores under Node; the Italian built-in
// texts, which the app's start always loads (they stand in while the language is not known); one reset after each
// test.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { loadBuiltInTexts } from '../resources/builtInTexts';
import { resetAllForTests } from './resetAllForTests';

beforeAll(() => loadBuiltInTexts(1));

afterEach(resetAllForTests);
