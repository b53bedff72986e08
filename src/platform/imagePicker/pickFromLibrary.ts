import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { PickedImage, PickRefusal } from './types';

function nameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  if (asset.file?.name) return asset.file.name;
  const lastSegment = asset.uri.split(/[?#]/)[0].split('/').pop();
  // Web pickers hand back data: or blob: addresses, which carry no file name.
  return lastSegment && !asset.uri.startsWith('data:') && !asset.uri.startsWith('blob:') ? lastSegment : 'image.jpg';
}

export function toPickedImage(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    name: nameOf(asset),
    mimeType: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
    size: asset.fileSize ?? asset.file?.size,
    width: asset.width,
    height: asset.height,
    file: asset.file,
  };
}

/**
 * One picture from the library at full quality, no camera. The picker copies the file into the
 * app's cache, which the system does not back up. A file the picker refuses (the browser's picker
 * throws for anything but a picture or a video) is a refusal to be said, not a cancel.
 */
export async function pickFromLibrary(): Promise<PickedImage | PickRefusal | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return asset.type === 'video' ? { refused: 'not_a_picture' } : toPickedImage(asset);
  } catch (error) {
    return { refused: /unsupported file type/i.test(String(error)) ? 'not_a_picture' : 'unreadable' };
  }
}
