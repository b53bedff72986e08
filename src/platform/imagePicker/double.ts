import type { PickedImage, PickImage, PickRefusal, ReadPictureHead } from './types';

const SAMPLE: PickedImage = {
  uri: 'file:///images/photo.jpg',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  size: 1024,
  width: 640,
  height: 480,
};

const JPEG_HEAD = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

let queued: (PickedImage | PickRefusal | null)[] = [];
let heads = new Map<string, Uint8Array | null>();
let calls = 0;

export const imagePickerDouble = {
  /** A picture of the right form for tests. */
  sample: SAMPLE,
  get calls(): number {
    return calls;
  },
  /** What the next pick returns (null: the user cancels). Without one queued, a pick is cancelled. */
  setNextResult(result: PickedImage | PickRefusal | null): void {
    queued.push(result);
  },
  /** The bytes a picture's file begins with (null: unreadable); a JPEG's unless set. */
  setHead(uri: string, head: Uint8Array | null): void {
    heads.set(uri, head);
  },
  reset(): void {
    queued = [];
    heads = new Map();
    calls = 0;
  },
};

export const pickImage: PickImage = async () => {
  calls += 1;
  return queued.length > 0 ? (queued.shift() ?? null) : null;
};

export const readPictureHead: ReadPictureHead = async (image, length) => {
  const head = heads.has(image.uri) ? heads.get(image.uri) : JPEG_HEAD;
  return head ? head.slice(0, length) : null;
};
