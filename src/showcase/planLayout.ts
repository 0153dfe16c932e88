// Opening plan pictures in the gallery, and which picture serves which project page.
import { open } from '../shell/router/router';
import { SHOWCASE_PICTURES, showcasePicture } from './showcaseContent';

/** Opens the gallery on the given pictures, at the first. */
export function planLayout(title: string, files: readonly string[]): void {
  open('imageViewerZoom', { title, images: files.map((f) => ({ url: showcasePicture(f), props: {} })), index: 0 });
}

/** The location picture of `imageType`: "ridge" is the second project's, anything else the first's. */
export const locationPicture = (imageType: unknown) =>
  showcasePicture(imageType === 'ridge' ? SHOWCASE_PICTURES.sunRidgeLocation : SHOWCASE_PICTURES.lakemontLocation);
