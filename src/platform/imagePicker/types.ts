export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  /** Present on web, where the picked file is a Blob. */
  file?: Blob;
}

/** Lets the user pick one picture from the library; null when cancelled. */
export type PickImage = () => Promise<PickedImage | null>;
