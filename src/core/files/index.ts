export { shareFile, type ShareFileMethod, type ShareFileOptions } from './shareFile';
