import { pickFromLibrary } from './pickFromLibrary';
import type { PickImage, ReadPictureHead } from './types';

// The browser's file chooser; the picked image comes with its File (a Blob) for multipart uploads.
export const pickImage: PickImage = pickFromLibrary;

/** Reads the start of the picked File, or of what its blob: address holds. */
export const readPictureHead: ReadPictureHead = async (image, length) => {
  try {
    const blob = image.file ?? (await (await fetch(image.uri)).blob());
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  } catch {
    return null;
  }
};
