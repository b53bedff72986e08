import type { ImagePickerAsset } from 'expo-image-picker';

import { pickFromLibrary, toPickedImage } from '@/platform/imagePicker/pickFromLibrary';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const { launchImageLibraryAsync } = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>('expo-image-picker');

const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/1.jpg',
  width: 10,
  height: 20,
  ...fields,
});

describe('picked image', () => {
  it.each([
    [{ fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }, 'IMG_1.HEIC', 'image/heic'],
    [{ fileName: null, uri: 'file:///cache/ImagePicker/abc.png?x=1', mimeType: 'image/png' }, 'abc.png', 'image/png'],
    [
      { uri: 'data:image/png;base64,AAAA', file: new File(['x'], 'shot.png', { type: 'image/png' }) },
      'shot.png',
      'image/png',
    ],
    [{ uri: 'blob:http://localhost:4010/0f1e' }, 'image.jpg', 'image/jpeg'],
    [{}, '1.jpg', 'image/jpeg'],
  ])('from %j is named %j with type %j', (fields, name, mimeType) => {
    expect(toPickedImage(asset(fields))).toMatchObject({ name, mimeType, width: 10, height: 20 });
  });

  it('is null when the user cancels or the picker fails', async () => {
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFromLibrary()).resolves.toBeNull();

    launchImageLibraryAsync.mockRejectedValueOnce(new Error('no permission'));
    await expect(pickFromLibrary()).resolves.toBeNull();
  });

  it('opens the library for one image at full quality', async () => {
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset({ fileName: 'a.jpg' })] });

    await expect(pickFromLibrary()).resolves.toMatchObject({ name: 'a.jpg' });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
  });
});
