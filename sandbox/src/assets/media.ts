import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, htmlPage, notFound, own, sendHtml } from '../kit';
import { buildPdf } from './pdf';
import { gradientPng, type Rgb } from './png';

// Pictures and files of the sandbox are generated on request. Deliverables are private, so their
// addresses carry a key derived from a secret of this process: they cannot be guessed from an id.
const SECRET = randomBytes(16);

export function mediaKey(kind: string, id: number | string): string {
  return createHmac('sha256', SECRET).update(`${kind}:${id}`).digest('hex').slice(0, 20);
}

const PALETTE: Array<[Rgb, Rgb]> = [
  [
    [245, 196, 0],
    [120, 80, 20],
  ],
  [
    [90, 160, 220],
    [20, 40, 90],
  ],
  [
    [120, 200, 140],
    [20, 80, 50],
  ],
  [
    [230, 120, 100],
    [90, 30, 40],
  ],
  [
    [180, 150, 220],
    [50, 30, 90],
  ],
  [
    [200, 200, 200],
    [60, 60, 60],
  ],
];

export const STATUS_COLOURS: Record<string, Rgb> = {
  delivered: [46, 125, 50],
  cancelled: [198, 40, 40],
  production: [239, 108, 0],
  scheduled: [21, 101, 192],
  paid: [46, 125, 50],
  pending: [245, 160, 0],
  payment_failed: [198, 40, 40],
  refunded: [96, 96, 96],
};

const pictureCache = new Map<string, Buffer>();

function picture(key: string, width: number, height: number, colours: [Rgb, Rgb]): Buffer {
  const cacheKey = `${key}:${width}x${height}`;
  let png = pictureCache.get(cacheKey);
  if (!png) {
    png = gradientPng(width, height, colours[0], colours[1]);
    pictureCache.set(cacheKey, png);
  }
  return png;
}

export const urls = {
  cover: (origin: string, n: number) => `${origin}/media/covers/${n}.png`,
  icon: (origin: string, name: string) => `${origin}/media/icons/${encodeURIComponent(name)}.png`,
  picture: (origin: string, id: number) => `${origin}/media/pictures/${id}-${mediaKey('picture', id)}.png`,
  thumbnail: (origin: string, id: number) => `${origin}/media/pictures/${id}-${mediaKey('picture', id)}.png?size=thumb`,
  file: (origin: string, id: number) => `${origin}/media/files/${id}-${mediaKey('file', id)}.pdf`,
  tour: (origin: string, id: number) => `${origin}/media/tours/${id}-${mediaKey('tour', id)}.html`,
};

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.code(200).type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
}

/** Splits "<id>-<key>" and checks the key; undefined when it does not match. */
function signedId(kind: string, value: string): number | undefined {
  const m = /^(\d+)-([0-9a-f]{20})$/.exec(value);
  if (!m || mediaKey(kind, m[1]) !== m[2]) return undefined;
  return Number(m[1]);
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { n: string } }>('/media/covers/:n.png', (req, reply) => {
    const n = Number(req.params.n);
    if (!Number.isSafeInteger(n)) return notFound(reply, 'picture');
    return sendPng(reply, picture(`cover${n}`, 420, 210, PALETTE[Math.abs(n) % PALETTE.length]));
  });

  app.get<{ Params: { name: string } }>('/media/icons/:name.png', (req, reply) => {
    const name = req.params.name;
    if (!/^[a-z0-9_-]{1,40}$/.test(name)) return notFound(reply, 'icon');
    const status = own(STATUS_COLOURS, name.replace(/^status-/, ''));
    const colours: [Rgb, Rgb] = status ? [status, status] : PALETTE[name.length % PALETTE.length];
    return sendPng(reply, picture(`icon-${name}`, 48, 48, colours));
  });

  app.get<{ Params: { ref: string }; Querystring: { size?: string } }>('/media/pictures/:ref.png', (req, reply) => {
    const id = signedId('picture', req.params.ref);
    if (id === undefined) return notFound(reply, 'picture');
    const thumb = req.query.size === 'thumb';
    return sendPng(reply, picture(`pic${id}`, thumb ? 290 : 1160, thumb ? 200 : 800, PALETTE[id % PALETTE.length]));
  });

  app.get<{ Params: { ref: string } }>('/media/files/:ref.pdf', (req, reply) => {
    const id = signedId('file', req.params.ref);
    if (id === undefined) return notFound(reply, 'file');
    return reply
      .code(200)
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="document_${id}.pdf"`)
      .send(deliverablePdf(id));
  });

  app.get<{ Params: { ref: string } }>('/media/tours/:ref.html', (req, reply) => {
    const id = signedId('tour', req.params.ref);
    if (id === undefined) return notFound(reply, 'page');
    return sendHtml(
      reply,
      htmlPage(
        `Virtual tour ${id}`,
        `<h1>Virtual tour</h1><p>Interactive view no. ${escapeHtml(String(id))} of the property.</p>
<div style="height:14rem;background:linear-gradient(#5aa0dc,#14285a);border-radius:8px"></div>`,
      ),
    );
  });
}

export function deliverablePdf(id: number): Buffer {
  return buildPdf(`Document ${id}`, [
    { text: 'Orvella', size: 20, bold: true },
    { text: `Deliverable document no. ${id}`, size: 14 },
    { text: 'Floor plan and measurement report of the property.' },
  ]);
}

/** The bytes of a deliverable as they go into an archive. */
export function mediaBytes(
  kind: 'image' | 'file' | 'iframe',
  id: number,
  origin: string,
): { ext: string; bytes: Buffer } {
  if (kind === 'image') return { ext: 'png', bytes: picture(`pic${id}`, 1160, 800, PALETTE[id % PALETTE.length]) };
  if (kind === 'file') return { ext: 'pdf', bytes: deliverablePdf(id) };
  // an internet shortcut that opens the page
  return { ext: 'url', bytes: Buffer.from(`[InternetShortcut]\r\nURL=${urls.tour(origin, id)}\r\n`, 'utf8') };
}
