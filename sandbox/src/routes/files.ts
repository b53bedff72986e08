import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { notFound, ok, originOf, own, params, problem, readMultipart, requireClientId } from '../kit';
import { langOf, sayer } from '../lang';
import type { SandboxContext } from '../types';

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'];

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'];

/** Whether the bytes begin as a picture of one of the types taken, whatever type the part declared. */
export function looksLikePicture(bytes: Buffer): boolean {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return true;
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return true;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return true;
  return ascii(4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(8, 12));
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Sent straight by the HTTP client: client_id but none of the regional parameters.
  const bare = { config: { regional: false } };

  app.post('/v1/files/temp', bare, async (req, reply) => {
    if (!requireClientId(req, reply)) return reply;
    const t = sayer(langOf(req));
    const refused = t('Bad request', 'Demande incorrecte');
    if (!req.isMultipart()) {
      return problem(reply, 400, {
        type: 'bad_request',
        title: refused,
        detail: t(
          'Send the picture as multipart/form-data in a part named "file".',
          "Envoyez l'image en multipart/form-data dans une partie nommée « file ».",
        ),
      });
    }
    const read = await readMultipart(reply, async () => {
      const part = await req.file();
      return part && part.fieldname === 'file' ? { part, bytes: await part.toBuffer() } : undefined;
    });
    if (!read) return reply;
    if (!read.value) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: refused,
        detail: t(
          'The picture must come in a part named "file".',
          "L'image doit venir dans une partie nommée « file ».",
        ),
        errors: [
          {
            propertyPath: 'file',
            message: t('A part named "file" is required.', 'Une partie nommée « file » est requise.'),
          },
        ],
      });
    }
    const { part, bytes } = read.value;
    if (part.file.truncated) {
      return problem(reply, 413, {
        type: 'file_too_large',
        title: t('Too large', 'Trop volumineux'),
        detail: t('The picture is larger than 10 MB.', "L'image dépasse 10 Mo."),
      });
    }
    if (!IMAGE_TYPES.includes(part.mimetype) || !looksLikePicture(bytes)) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: refused,
        detail: t(
          'Only pictures (JPEG, PNG, GIF, WebP, HEIC) can be uploaded.',
          'Seules des images (JPEG, PNG, GIF, WebP, HEIC) peuvent être envoyées.',
        ),
        errors: [
          {
            propertyPath: 'file',
            message: t('Only pictures can be uploaded.', 'Seules des images peuvent être envoyées.'),
          },
        ],
      });
    }
    const id = randomBytes(12).toString('hex');
    ctx.state.files[id] = { id, name: part.filename || 'picture', mime: part.mimetype, bytes };
    const base = `${originOf(req)}/v1/files/temp/${id}`;
    return ok(
      reply,
      {
        id,
        name: part.filename,
        mime_type: part.mimetype,
        size: bytes.length,
        url: base,
        thumbnail_url: `${base}/thumbnail`,
      },
      undefined,
      201,
    );
  });

  const serve = (id: string) => own(ctx.state.files, id);
  app.get('/v1/files/temp/:id', bare, async (req, reply) => {
    const file = serve(params(req).id);
    if (!file) return notFound(reply, 'file');
    return reply.type(file.mime).header('Cache-Control', 'private, max-age=3600').send(file.bytes);
  });
  // the upload itself stands in for its thumbnail
  app.get('/v1/files/temp/:id/thumbnail', bare, async (req, reply) => {
    const file = serve(params(req).id);
    if (!file) return notFound(reply, 'file');
    return reply.type(file.mime).header('Cache-Control', 'private, max-age=3600').send(file.bytes);
  });
}
