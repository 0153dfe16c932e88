// The pictures the sandbox serves: the showcase icons and the inbox's empty picture under
// MOBILE_APP/mobileicon/, and demo pictures under uploads/ that seed records point at.
import type { PictureDesign, Rgb } from './painter';

/**
 * With `paint`, `radius` is the disc's diameter as a fraction of the shorter side, so 0.8 of 96
 * gives a disc 76.8 pixels across. The corners stay opaque in the `ring` colour, since
 * `transparent` is not set.
 */
const icon = (colour: Rgb, ring: Rgb): PictureDesign => ({
  width: 96,
  height: 96,
  background: ring,
  shape: { kind: 'disc', colour, radius: 0.8 },
});

/**
 * The ridge waves around 0.62 of the height, between y = 216 and y = 280 here. The gradient spans
 * all 400 rows, so the full `horizon` colour falls on the last row, behind the hills. Stripes
 * replace the gradient in alternate diagonal bands but leave the hills plain; without `stripes`
 * the gradient shows unbroken.
 */
export const scene = (sky: Rgb, horizon: Rgb, ground: Rgb, stripes?: Rgb): PictureDesign => ({
  width: 640,
  height: 400,
  background: [sky, horizon],
  shape: { kind: 'hills', colour: ground },
  stripes,
});

const GREEN: Rgb = [46, 125, 50];
const WHITE: Rgb = [255, 255, 255];

/**
 * Keys are the exact file names that a `PictureShelf` given this record looks up. In the
 * `no_notification.png` entry the black background is never drawn, because `transparent` returns
 * clear pixels first; it is there because the type requires a background.
 */
export const ICON_PICTURES: Record<string, PictureDesign> = {
  'call_icon.png': icon([67, 160, 71], WHITE),
  'call_us.png': icon([30, 136, 229], WHITE),
  'contact_us.png': icon([0, 137, 123], WHITE),
  'morva-name-icon.png': icon(GREEN, WHITE),
  'location_icon.png': icon([229, 57, 53], WHITE),
  'projects_icon.png': icon([94, 53, 177], WHITE),
  'properties.png': icon([251, 140, 0], WHITE),
  'video_icon.png': icon([216, 27, 96], WHITE),
  'star.png': icon([253, 216, 53], WHITE),
  'lakemont_image.png': scene([129, 212, 250], [225, 245, 254], GREEN),
  'no_notification.png': { width: 256, height: 256, background: [0, 0, 0], shape: { kind: 'disc', colour: [189, 189, 189], radius: 0.7 }, transparent: true },
};

/**
 * A fourth colour turns on the stripes.
 */
export const DEMO_PICTURES: Record<string, PictureDesign> = {
  'township.png': scene([144, 202, 249], [227, 242, 253], [56, 142, 60]),
  'clubhouse.png': scene([255, 204, 128], [255, 243, 224], [121, 85, 72]),
  'swimming_pool.png': scene([178, 235, 242], [224, 247, 250], [0, 151, 167]),
  'community_hall.png': scene([206, 147, 216], [243, 229, 245], [106, 27, 154], [225, 190, 231]),
  'garden.png': scene([197, 225, 165], [241, 248, 233], [51, 105, 30]),
  'terrace_garden.png': scene([255, 245, 157], [255, 253, 231], [85, 139, 47], [240, 244, 195]),
  'guest_room.png': scene([248, 187, 208], [252, 228, 236], [173, 20, 87]),
  'food.png': scene([255, 171, 145], [251, 233, 231], [191, 54, 12]),
  'notice.png': scene([176, 190, 197], [236, 239, 241], [55, 71, 79], [207, 216, 220]),
  'complaint.png': scene([239, 154, 154], [255, 235, 238], [183, 28, 28]),
  'avatar.png': { width: 256, height: 256, background: [224, 224, 224], shape: { kind: 'disc', colour: [117, 117, 117], radius: 0.6 } },
  'banner.png': scene([128, 203, 196], [224, 242, 241], [0, 105, 92], [178, 223, 219]),
};
