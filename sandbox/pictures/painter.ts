// Draws the sandbox's placeholder pictures: a background, a shape, optional stripes.

export type Rgb = [number, number, number];

export interface PictureDesign {
  width: number;
  height: number;
  /** Top and bottom colours of a vertical gradient (one colour for a flat fill). */
  background: [Rgb, Rgb] | Rgb;
  /**
   * A centred disc (icons), a horizon band (scenes), a floor plan's walls around a grid of rooms,
   * or a street map with a pin at (x, y), given as fractions of the size.
   */
  shape?:
    | { kind: 'disc'; colour: Rgb; radius: number }
    | { kind: 'hills'; colour: Rgb }
    | { kind: 'rooms'; colour: Rgb; columns: number; rows: number }
    | { kind: 'map'; colour: Rgb; pin: Rgb; x: number; y: number };
  /** Diagonal stripes, so that two pictures of one colour still look apart. */
  stripes?: Rgb;
  /** Transparent outside the disc, as an icon is. */
  transparent?: boolean;
}

export function paint(design: PictureDesign): Uint8Array {
  const { width, height } = design;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // No destructuring here: transpiled, it costs a helper call per pixel.
      const pixel = pixelAt(design, x, y);
      const colour = pixel[0];
      const alpha = pixel[1];
      const i = (y * width + x) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = alpha;
    }
  }
  return pixels;
}

function pixelAt(design: PictureDesign, x: number, y: number): [Rgb, number] {
  const { width, height, shape } = design;
  if (shape?.kind === 'disc') {
    const dx = x - width / 2;
    const dy = y - height / 2;
    const inside = dx * dx + dy * dy <= (shape.radius * Math.min(width, height)) ** 2 / 4;
    if (inside) return [shape.colour, 255];
  }
  if (shape?.kind === 'hills') {
    const ridge = height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * 3));
    if (y >= ridge) return [shape.colour, 255];
  }
  if (shape?.kind === 'rooms' && onWall(x, y, width, height, shape.columns, shape.rows)) return [shape.colour, 255];
  if (shape?.kind === 'map') {
    const px = shape.x * width;
    const py = shape.y * height;
    const r = Math.min(width, height) * 0.06;
    const head = (x - px) ** 2 + (y - py + 2 * r) ** 2 <= r * r;
    const point = y >= py - 2 * r && y <= py && Math.abs(x - px) <= (r * (py - y)) / (2 * r);
    if (head || point) return [shape.pin, 255];
    const street = x % 80 < 8 || y % 70 < 8 || Math.abs(x - y * (width / height)) < 6;
    if (street) return [shape.colour, 255];
  }
  if (design.transparent) return [[0, 0, 0], 0];
  if (design.stripes && Math.floor((x + y) / 24) % 2 === 0) return [design.stripes, 255];
  return [backgroundAt(design, y), 255];
}

/** Outer walls 6 thick, inner walls 3 thick with a door gap in each room's wall. */
function onWall(x: number, y: number, width: number, height: number, columns: number, rows: number): boolean {
  const margin = 20;
  if (x < margin || y < margin || x >= width - margin || y >= height - margin) return false;
  const ix = x - margin;
  const iy = y - margin;
  const w = width - 2 * margin;
  const h = height - 2 * margin;
  if (ix < 6 || iy < 6 || ix >= w - 6 || iy >= h - 6) return true;
  const cw = w / columns;
  const ch = h / rows;
  const inColumnWall = ix % cw < 3 && (iy % ch) / ch > 0.3;
  const inRowWall = iy % ch < 3 && (ix % cw) / cw < 0.7;
  return inColumnWall || inRowWall;
}

function backgroundAt(design: PictureDesign, y: number): Rgb {
  if (!Array.isArray(design.background[0])) return design.background as Rgb;
  const top = design.background[0] as Rgb;
  const bottom = design.background[1] as Rgb;
  const t = design.height > 1 ? y / (design.height - 1) : 0;
  return [Math.round(top[0] + (bottom[0] - top[0]) * t), Math.round(top[1] + (bottom[1] - top[1]) * t), Math.round(top[2] + (bottom[2] - top[2]) * t)];
}
