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
  /** Called once the user has chosen a picture, before it is read and scaled (which can take a while). */
  onPicked?: () => void;
}

export interface Device {
  /**
   * One image from the gallery, or null when the user cancels. Rejects when the gallery cannot be
   * opened, or, after `onPicked`, when the chosen picture cannot be read.
   */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  lockPortrait(): Promise<void>;
  /** Immersive mode for a full-screen page (the login page): status and navigation bars hidden. */
  hideSystemBars(): Promise<void>;
  /** Back to edge-to-edge: both bars shown over the app. */
  restoreSystemBars(): Promise<void>;
  uuidv4(): string;
}
