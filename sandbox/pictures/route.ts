// Serves the generated pictures; each is drawn once, on first request.
import type { ServerResponse } from 'node:http';
import { encodePng } from './png';
import { paint, type PictureDesign } from './painter';

export class PictureShelf {
  /**
   * Encoded files by name, filled by `png` and never evicted, so it holds at most one entry per
   * design. A design changed after its first request keeps its old picture.
   */
  private cache = new Map<string, Buffer>();

  constructor(private readonly designs: Record<string, PictureDesign>) {}

  has(file: string): boolean {
    // An own-property check keeps inherited names such as `toString` from counting as pictures.
    return Object.prototype.hasOwnProperty.call(this.designs, file);
  }

  names(): string[] {
    return Object.keys(this.designs);
  }

  /**
   * Call only with a name that `has` accepts; an unknown one throws when the design's width is
   * read.
   */
  png(file: string): Buffer {
    let png = this.cache.get(file);
    if (!png) {
      const design = this.designs[file];
      png = encodePng(design.width, design.height, paint(design));
      this.cache.set(file, png);
    }
    return png;
  }

  serve(file: string, res: ServerResponse): void {
    const png = this.png(file);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=300' });
    // A HEAD reply keeps the length of the full picture but sends no body.
    res.end(res.req?.method === 'HEAD' ? undefined : png);
  }
}
