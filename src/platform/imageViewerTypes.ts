// Zoomable picture viewer contract: a full-screen pager of pictures, each one zoomable.
import type { ReactElement } from 'react';

/** A picture: a web address or a "data:image/jpeg;base64,…" text; `props` are per-picture options (none used yet). */
export interface ViewerPicture {
  url: string;
  props?: Record<string, unknown>;
}

export interface ImageViewerProps {
  images: readonly ViewerPicture[];
  /** Position (from 0) of the picture shown first; a position outside the list shows the nearest end. */
  index: number;
  /** Drawn over the pictures at the top. */
  renderHeader?: () => ReactElement | null;
  /** `current` counts from 1. */
  renderIndicator?: (current: number, total: number) => ReactElement | null;
  /** Shown while a picture loads. */
  renderLoading?: () => ReactElement | null;
  backgroundColor?: string;
  /** Position (from 0) of the picture now on view. */
  onChange?: (index: number) => void;
  testID?: string;
}

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export const clampIndex = (index: number, total: number): number =>
  total === 0 ? 0 : Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), total - 1);
