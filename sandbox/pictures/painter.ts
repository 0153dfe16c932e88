// Draws the sandbox's placeholder pictures: a background, a shape, optional stripes.

export type Rgb = [number, number, number];

export interface PictureDesign {
  width: number;
  height: number;
  /** Top and bottom colours of a vertical gradient (one colour for a flat fill). */
  background: [Rgb, Rgb] | Rgb;
  /** A centred disc (icons) or a horizon band (scenes). */
  shape?: { kind: 'disc'; colour: Rgb; radius: number } | { kind: 'hills'; colour: Rgb };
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
      const [colour, alpha] = pixelAt(design, x, y);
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
  if (design.transparent) return [[0, 0, 0], 0];
  if (design.stripes && Math.floor((x + y) / 24) % 2 === 0) return [design.stripes, 255];
  return [backgroundAt(design, y), 255];
}

function backgroundAt(design: PictureDesign, y: number): Rgb {
  if (!Array.isArray(design.background[0])) return design.background as Rgb;
  const [top, bottom] = design.background as [Rgb, Rgb];
  const t = design.height > 1 ? y / (design.height - 1) : 0;
  return [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as Rgb;
}
