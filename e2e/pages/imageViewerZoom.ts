// The picture gallery (scene imageViewerZoom).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * The page is queried anew on each use, so reading `indicator` again gives its current text.
 */
export const imageViewerZoom = (page: Page) => ({
  screen: byTestId(page, 'imageViewerZoom.screen'),
  indicator: byTestId(page, 'imageViewerZoom.indicator'),
  back: byTestId(page, 'imageViewerZoom.header.back'),
});
