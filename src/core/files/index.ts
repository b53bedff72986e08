export { shareFile, type ShareFileMethod, type ShareFileOptions } from './shareFile';
export { pictureTypeOf, PICTURE_HEAD_BYTES } from './pictureType';
