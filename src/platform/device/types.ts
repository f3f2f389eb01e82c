export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file's own name as the picker reports it. */
  readonly name: string;
  readonly mimeType: string;
}

export interface ImagePickOptions {
  maxWidth: number;
  /** 0 to 100. */
  imageQuality: number;
}

export interface Device {
  /** One image from the gallery, or null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  lockPortrait(): Promise<void>;
  /** Immersive mode for full-screen pages (the splash page). */
  hideSystemBars(): Promise<void>;
  restoreSystemBars(): Promise<void>;
  uuidv4(): string;
}
