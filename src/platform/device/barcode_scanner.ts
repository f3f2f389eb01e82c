// The camera barcode scanner: the back camera's picture in a <video>, read by ZXing in
// WebAssembly. The same web path serves the browser and the Android WebView (Capacitor grants
// the WebView the camera permission the app declares). The .wasm is served by our own build.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The code formats the scanner can be told to read. */
export type BarcodeFormatName = 'qr_code' | 'code_128' | 'ean_13' | 'ean_8';

export interface DetectedCode {
  /** The code's text; absent when the reader found a code it could not turn into text. */
  readonly rawValue: string | null | undefined;
  readonly format: string;
}

export interface BarcodeScanOptions {
  readonly video: HTMLVideoElement;
  readonly formats: readonly BarcodeFormatName[];
  /** Every capture with at least one code, in the order the reader reports them. */
  readonly onDetect: (codes: readonly DetectedCode[]) => void;
}

export interface BarcodeScanSession {
  /** Switches the camera light; refused where the camera has none. */
  setTorch(on: boolean): Promise<void>;
  /** Ends scanning and releases the camera; safe to call twice. */
  stop(): void;
}

export interface CameraBarcodeScanner {
  start(options: BarcodeScanOptions): Promise<BarcodeScanSession>;
}

export type CameraUnavailableReason = 'no-camera' | 'permission-denied' | 'failed';

/** The camera cannot be used: none, no permission, or it failed to start. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: CameraUnavailableReason,
    message: string,
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

const scanIntervalMs = 120;

function cameraError(error: unknown): CameraUnavailableError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraUnavailableError('permission-denied', 'Camera permission was not given.');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return new CameraUnavailableError('no-camera', 'No camera was found on this device.');
  }
  return new CameraUnavailableError('failed', 'The camera could not be started.');
}

async function loadDetector(formats: readonly BarcodeFormatName[]) {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...formats] });
}

/** The scanner over the browser's camera API. */
export function createCameraBarcodeScanner(): CameraBarcodeScanner {
  return {
    async start({ video, formats, onDetect }) {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new CameraUnavailableError('no-camera', 'This device offers no camera to the app.');
      }
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        throw cameraError(error);
      }
      const releaseCamera = () => {
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      };
      let detector: Awaited<ReturnType<typeof loadDetector>>;
      try {
        detector = await loadDetector(formats);
        video.srcObject = stream;
        video.muted = true;
        video.playsInline = true;
        await video.play();
      } catch {
        releaseCamera();
        throw new CameraUnavailableError('failed', 'The code reader could not be started.');
      }

      let running = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const scan = async () => {
        if (!running) return;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          try {
            const codes = await detector.detect(video);
            if (running && codes.length > 0) {
              onDetect(codes.map((code) => ({ rawValue: code.rawValue, format: code.format })));
            }
          } catch {
            // A frame the reader cannot take is skipped; scanning goes on.
          }
        }
        if (running) timer = setTimeout(scan, scanIntervalMs);
      };
      void scan();

      return {
        async setTorch(on) {
          const [track] = stream.getVideoTracks();
          if (!track) throw new CameraUnavailableError('failed', 'The camera has stopped.');
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        },
        stop() {
          if (!running) return;
          running = false;
          clearTimeout(timer);
          releaseCamera();
        },
      };
    },
  };
}
