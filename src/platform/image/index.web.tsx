// expo-image draws in the browser too (an <img> with the same caching and fallback behaviour).
export { CachedImage } from './CachedImage';
export type { CachedImageProps } from './types';
