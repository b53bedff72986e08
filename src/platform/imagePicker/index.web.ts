import { pickFromLibrary } from './pickFromLibrary';
import type { PickImage } from './types';

// The browser's file chooser; the picked image comes with its File (a Blob) for multipart uploads.
export const pickImage: PickImage = pickFromLibrary;
