import { pickFromLibrary } from './pickFromLibrary';
import type { PickImage } from './types';

export const pickImage: PickImage = pickFromLibrary;
