import { randomBytes } from 'node:crypto';
import { mediaBytes } from './assets/media';
import { buildStoredZip, type ZipEntry } from './assets/zip';
import type { StoredMediaGroup, OrdersStore } from './orders-store';

/** Archives stay downloadable for a day after they were asked for. */
export const ARCHIVE_TTL_MS = 24 * 3_600_000;

function slug(text: string): string {
  const s = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase();
  return s || 'medias';
}

/** Builds the archive of one deliverable group and returns the path it is served at. */
export function createArchive(
  store: OrdersStore,
  orderId: number,
  group: StoredMediaGroup,
  origin: string,
  now: number,
): string {
  for (const [token, archive] of Object.entries(store.archives))
    if (archive.expires <= now) delete store.archives[token];
  const entries: ZipEntry[] = [];
  for (const type of group.media_types) {
    type.medias.forEach((media, index) => {
      if (type.type === 'form') return;
      const { ext, bytes } = mediaBytes(media.kind, media.id, origin);
      entries.push({
        name: `${slug(group.name.en)}/${type.type}_${String(index + 1).padStart(2, '0')}.${ext}`,
        data: bytes,
      });
    });
  }
  const name = `order_${orderId}_${slug(group.name.en)}.zip`;
  const token = randomBytes(16).toString('hex');
  store.archives[token] = { name, bytes: buildStoredZip(entries, new Date(now)), expires: now + ARCHIVE_TTL_MS };
  return `/media/archives/${token}/${name}`;
}
