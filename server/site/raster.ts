import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

/** What a phone is sent instead of an SVG drawing: a sized raster file. */
export type RasterPicture = {
  readonly type: 'image/webp' | 'image/jpeg' | 'image/png';
  readonly body: Buffer;
  readonly etag: string;
};

export type RasterKind = 'webp' | 'fallback';

// A drawing shown at full phone width gets as many pixels as that width at 2×.
const FULL_WIDTH = 750;

// Boxes of the lists at a phone's 2× pixel density: the home tiles are about 170 px wide,
// goods list thumbnails 96 px, menu icons 48 px, category icons 72 px.
const SIZED_WIDTHS: readonly (readonly [RegExp, number])[] = [
  [/^images\/goods\/thumb\//, 360],
  // the goods page shows its pictures across the whole phone
  [/^images\/goods\/(?:img|gallery)\//, FULL_WIDTH],
  [/^app_image\/indexMenu\//, 96],
  [/^app_image\/cryicon\//, 144],
  // a store's list picture and slides go across the phone; its logo is small
  [/^images\/supplier\/banner/, FULL_WIDTH],
  [/^images\/supplier\//, 96],
];

/** The width in pixels a drawing of the site path is rasterised at. */
export function rasterWidth(path: string, drawnWidth: number): number {
  const sized = SIZED_WIDTHS.find(([pattern]) => pattern.test(path));
  if (sized) return sized[1];
  return Math.max(drawnWidth, Math.min(FULL_WIDTH, drawnWidth * 2));
}

/** WebP for every browser that says it takes it; the rest get JPEG, or PNG where the drawing is see-through. */
export function rasterKind(accept: string | undefined): RasterKind {
  return accept !== undefined && /\bimage\/webp\b/i.test(accept) ? 'webp' : 'fallback';
}

function drawnWidth(svg: string): number {
  const match = /^<svg\b[^>]*?\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  return match ? Number(match[1]) : FULL_WIDTH;
}

/** Makes the raster file of a drawing at a width. */
export type Rasteriser = (svg: string, width: number, kind: RasterKind) => Promise<RasterPicture>;

const rasterise: Rasteriser = async (svg, width, kind) => {
  const drawn = drawnWidth(svg);
  // Drawn at the target density, not scaled after, so edges and text stay sharp.
  const picture = sharp(Buffer.from(svg), { density: (72 * width) / drawn }).resize({ width });
  let type: RasterPicture['type'];
  let body: Buffer;
  if (kind === 'webp') {
    type = 'image/webp';
    body = await picture.webp({ quality: 75, effort: 6 }).toBuffer();
  } else if ((await picture.clone().stats()).isOpaque) {
    type = 'image/jpeg';
    body = await picture.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  } else {
    type = 'image/png';
    body = await picture.png({ compressionLevel: 9, palette: true }).toBuffer();
  }
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
  return { type, body, etag };
};

const PATHS_REMEMBERED = 8192;

/**
 * Raster files made from the drawings and kept by what they show (the drawing, its width and
 * kind), so many names of one drawing, such as the placeholders of unknown pictures, cost one
 * making; the most recently used first, up to a byte budget. Requests that come while one is
 * being made share it.
 */
export class RasterCache {
  private readonly made = new Map<string, RasterPicture>();
  private readonly making = new Map<string, Promise<RasterPicture>>();
  /** Which drawing a path showed, so a known path is not drawn again; bounded against floods of names. */
  private readonly drawingOfPath = new Map<string, string>();
  private bytes = 0;

  constructor(
    private readonly budgetBytes = 64 * 1024 * 1024,
    private readonly make: Rasteriser = rasterise,
  ) {}

  async picture(path: string, kind: RasterKind, draw: () => string | undefined): Promise<RasterPicture | undefined> {
    const pathKey = `${kind}:${path}`;
    const known = this.drawingOfPath.get(pathKey);
    const kept = known === undefined ? undefined : this.made.get(known);
    if (kept) return this.touched(known!, kept);
    const svg = draw();
    if (svg === undefined) return undefined;
    const width = rasterWidth(path, drawnWidth(svg));
    const key = `${kind}:${width}:${createHash('sha1').update(svg).digest('base64url')}`;
    this.rememberPath(pathKey, key);
    const same = this.made.get(key);
    if (same) return this.touched(key, same);
    const pending = this.making.get(key);
    if (pending) return pending;
    const making = this.make(svg, width, kind).finally(() => this.making.delete(key));
    this.making.set(key, making);
    const picture = await making;
    this.keep(key, picture);
    return picture;
  }

  private touched(key: string, picture: RasterPicture): RasterPicture {
    this.made.delete(key);
    this.made.set(key, picture);
    return picture;
  }

  private rememberPath(pathKey: string, key: string): void {
    this.drawingOfPath.delete(pathKey);
    this.drawingOfPath.set(pathKey, key);
    if (this.drawingOfPath.size > PATHS_REMEMBERED) this.drawingOfPath.delete(this.drawingOfPath.keys().next().value!);
  }

  private keep(key: string, picture: RasterPicture): void {
    this.made.set(key, picture);
    this.bytes += picture.body.length;
    for (const [oldest, old] of this.made) {
      if (this.bytes <= this.budgetBytes) break;
      this.made.delete(oldest);
      this.bytes -= old.body.length;
    }
  }
}

const rasters = new RasterCache();

// A week, then a cheap revalidation by ETag: the addresses carry no version of the drawing.
const PICTURE_HEADERS = {
  'cache-control': 'public, max-age=604800',
  vary: 'Accept',
  'x-content-type-options': 'nosniff',
} as const;

/**
 * Answers a request for a site picture with the raster file of its SVG drawing; a route that
 * draws pictures of its own answers through this too. Not found when there is no drawing.
 */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  draw: () => string | undefined,
): Promise<FastifyReply> {
  const picture = await rasters.picture(path, rasterKind(request.headers.accept), draw);
  if (picture === undefined) {
    reply.callNotFound();
    return reply;
  }
  reply.headers(PICTURE_HEADERS).header('etag', picture.etag);
  if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
  return reply.type(picture.type).send(picture.body);
}
