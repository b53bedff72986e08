import type { PickedImage, PickImage } from './types';

const SAMPLE: PickedImage = {
  uri: 'file:///images/photo.jpg',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  size: 1024,
  width: 640,
  height: 480,
};

let queued: (PickedImage | null)[] = [];
let calls = 0;

export const imagePickerDouble = {
  /** A picture of the right form for tests. */
  sample: SAMPLE,
  get calls(): number {
    return calls;
  },
  /** What the next pick returns (null: the user cancels). Without one queued, a pick is cancelled. */
  setNextResult(result: PickedImage | null): void {
    queued.push(result);
  },
  reset(): void {
    queued = [];
    calls = 0;
  },
};

export const pickImage: PickImage = async () => {
  calls += 1;
  return queued.length > 0 ? (queued.shift() ?? null) : null;
};
