import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { PickedImage } from './types';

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
 * app's cache, which the system does not back up. A failure counts as no picture, like a cancel.
 */
export async function pickFromLibrary(): Promise<PickedImage | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPickedImage(asset) : null;
  } catch {
    return null;
  }
}
