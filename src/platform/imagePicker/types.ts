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

/** The picker would not take the file chosen: another kind of file, or one it could not read. */
export interface PickRefusal {
  refused: 'not_a_picture' | 'unreadable';
}

/**
 * Lets the user pick one picture from the library: the picture, a refusal (said to the user, unlike
 * a cancel), or null when the user cancelled.
 */
export type PickImage = () => Promise<PickedImage | PickRefusal | null>;

/** The first bytes of a picked file (fewer for a shorter file); null when it cannot be read. */
export type ReadPictureHead = (image: PickedImage, length: number) => Promise<Uint8Array | null>;
