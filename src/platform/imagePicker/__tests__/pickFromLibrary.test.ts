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

  it('is null only when the user cancels; a file the picker refuses is a refusal with its reason', async () => {
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFromLibrary()).resolves.toBeNull();

    // the browser's picker, given a .txt or a program without a type
    launchImageLibraryAsync.mockRejectedValueOnce(
      new Error('Unsupported file type: . Only images and videos are supported.'),
    );
    await expect(pickFromLibrary()).resolves.toEqual({ refused: 'not_a_picture' });

    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset({ type: 'video' })] });
    await expect(pickFromLibrary()).resolves.toEqual({ refused: 'not_a_picture' });

    launchImageLibraryAsync.mockRejectedValueOnce(new Error('Failed to read the selected media'));
    await expect(pickFromLibrary()).resolves.toEqual({ refused: 'unreadable' });
  });

  it('opens the library for one image at full quality', async () => {
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset({ fileName: 'a.jpg' })] });

    await expect(pickFromLibrary()).resolves.toMatchObject({ name: 'a.jpg' });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
  });
});
