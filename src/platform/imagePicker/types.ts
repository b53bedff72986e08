export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  /** Size in bytes, when the platform tells it. */
  size?: number;
  width?: number;
  height?: number;
  /** Present on web, where the picked file is a Blob. */
  file?: Blob;
}

/** Lets the user pick one picture from the library; null when cancelled or when the picker failed. */
export type PickImage = () => Promise<PickedImage | null>;
