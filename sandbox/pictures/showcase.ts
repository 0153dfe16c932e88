// The guest showcase's pictures under <base>images/mobile/: slides and dashboard backgrounds are
// scenes, plans are room grids, locations are maps with a pin, and every catalogue picture differs.
import { scene } from './catalogue';
import type { PictureDesign, Rgb } from './painter';

/**
 * `paint` leaves a margin of 20 on each side, so the rooms share 560 by 380 pixels: 4 columns and
 * 2 rows give cells of 140 by 190.
 */
const plan = (columns: number, rows: number, paper: Rgb = [250, 250, 245]): PictureDesign => ({
  width: 600,
  height: 420,
  background: paper,
  shape: { kind: 'rooms', colour: [55, 71, 79], columns, rows },
});

/**
 * `x` and `y` place the pin's tip, not its head: `map(0.3, 0.45)` puts the tip at (180, 270) and
 * the centre of the head 72 pixels above it.
 */
const map = (x: number, y: number): PictureDesign => ({
  width: 600,
  height: 600,
  background: [232, 240, 226],
  shape: { kind: 'map', colour: [255, 255, 255], pin: [229, 57, 53], x, y },
});

const tile = (colour: Rgb): PictureDesign => ({ width: 120, height: 120, background: [0, 0, 0], shape: { kind: 'disc', colour, radius: 0.9 }, transparent: true });

/** A colour of the wheel at `turn` (0 to 1), for pictures that must all look apart. */
function hue(turn: number, light: number): Rgb {
  // This is the usual HSL to RGB conversion with saturation fixed at 0.6. The remainder by 12
  // wraps turns above 1, which the loops below rely on. For turn 0 and light 0.75, `a` is 0.15 and
  // the channels come to 0.9, 0.6 and 0.6, a pale red.
  const k = (n: number) => (n + turn * 12) % 12;
  const a = 0.6 * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb;
}

const slides: Record<string, PictureDesign> = {};
// Odd `i` adds stripes, so slides 2, 4 and 6 have them.
for (let i = 0; i < 7; i++) slides[`slide_${i + 1}.png`] = scene(hue(i / 7, 0.75), hue(i / 7, 0.92), hue((i + 3) / 7, 0.35), i % 2 ? hue(i / 7, 0.85) : undefined);

const catalogue: Record<string, PictureDesign> = {};
// 7 and 18 share no factor, so stepping the ground by 7 still gives 18 different hues. Every third
// picture, from `property_1.png` on, goes without stripes.
for (let i = 0; i < 18; i++) catalogue[`property_${i + 1}.png`] = scene(hue(i / 18, 0.78), hue(i / 18, 0.94), hue((i * 7) / 18, 0.3), i % 3 === 0 ? undefined : hue((i + 9) / 18, 0.7));

/**
 * The spreads copy entries when the module loads, so both loops must have run before this point.
 */
export const SHOWCASE_PICTURES: Record<string, PictureDesign> = {
  ...slides,
  'lakemont_dashboard.png': scene([21, 101, 192], [100, 181, 246], [27, 94, 32]),
  'sunridge_dashboard.png': scene([230, 81, 0], [255, 183, 77], [93, 64, 55]),
  'tile_map.png': tile([67, 160, 71]),
  'tile_play.png': tile([229, 57, 53]),
  'tile_mail.png': tile([30, 136, 229]),
  'lakemont_master_layout.png': plan(6, 4, [241, 248, 233]),
  'sunridge_master_layout.png': plan(5, 3, [255, 248, 225]),
  'sunridge_block_ab.png': plan(4, 2),
  'sunridge_block_cd.png': plan(2, 4),
  'plan_2bhk.png': plan(2, 2),
  'plan_3bhk.png': plan(3, 2),
  'plan_4bhk.png': plan(4, 2, [236, 239, 241]),
  'location_lakemont.png': map(0.3, 0.45),
  'location_sunridge.png': map(0.7, 0.6),
  ...catalogue,
};
