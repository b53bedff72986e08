import { File, FileMode } from 'expo-file-system';

import { pickFromLibrary } from './pickFromLibrary';
import type { PickImage, ReadPictureHead } from './types';

export const pickImage: PickImage = pickFromLibrary;

/** Reads the start of the picker's copy of the file, in the app's cache. */
export const readPictureHead: ReadPictureHead = async (image, length) => {
  try {
    const handle = new File(image.uri).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
};
