// The page kit: one of each piece of plumbing a page needs. Import from here in new pages; see each module's top
// comment for how it is used.
export { usePageAlive } from '../../navigation/usePageAlive';
export { useElementSize, type ElementSize, type ElementSizeOptions } from '../../extensions/useElementSize';
export { useSubmit, SubmitFlight, type Submit } from './useSubmit';
export { usePageTexts, useFirstPageTexts, useCurrentLanguageId, fallbackText } from './usePageTexts';
export { useTextController, type TextController } from './TextController';
export { usePageController, usePageSnapshot, type PageBinding, type SnapshotSource } from './usePageController';
