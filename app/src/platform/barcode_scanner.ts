import { platform } from './platform';

/** One detection of the camera scanner; `text` is the raw text of the code, when it has one. */
export interface ScannedCode {
  readonly text: string | undefined;
  readonly format?: string;
}

/** A running camera scan; `stop` releases the camera (safe to call more than once, even before it started). */
export interface ScanSession {
  stop(): Promise<void>;
}

/** Why the camera shows nothing: the user refused it, or there is no camera the app can use. */
export type CameraTrouble = 'denied' | 'noCamera';

export interface ScanOptions {
  /** Where the browser shows the live picture; the phone draws its preview behind the web view instead. */
  readonly video: HTMLVideoElement;
  readonly onDetect: (code: ScannedCode) => void;
  /** The camera could not start; called at most once per session. */
  readonly onUnavailable?: (trouble: CameraTrouble) => void;
}

/** A refused permission, or any other failure to open a camera. */
export function cameraTrouble(error: unknown): CameraTrouble {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError') ? 'denied' : 'noCamera';
}

/** The rear camera reading every symbology it knows, with the torch off. */
export interface BarcodeScanner {
  start(options: ScanOptions): ScanSession;
}

/**
 * Drops repeats: a detection whose text equals the last reported one is not reported again, however long the
 * code stays in front of the camera and whatever time passed; a different code (or a code without text) ends
 * the run. One filter lives as long as one scan session.
 */
export function repeatFilter(): (code: ScannedCode) => boolean {
  let last: string | undefined | null = null;
  return (code) => {
    if (code.text === last) return false;
    last = code.text;
    return true;
  };
}

const FRAME_INTERVAL_MS = 120;

/** Makes the ZXing reader load its wasm from the app's own files (never from a CDN), once per run. */
let zxingReady: Promise<typeof import('barcode-detector/ponyfill')> | undefined;
function loadDetector(): Promise<typeof import('barcode-detector/ponyfill')> {
  zxingReady ??= (async () => {
    const [lib, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    const wasmUrl = wasm.default;
    await lib.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    return lib;
  })();
  // A failed load is tried again by the next scan.
  zxingReady.catch(() => (zxingReady = undefined));
  return zxingReady;
}

/** A browser: getUserMedia on the rear camera and a ZXing-based detector reading the video frames. */
export class BrowserBarcodeScanner implements BarcodeScanner {
  start({ video, onDetect, onUnavailable }: ScanOptions): ScanSession {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fresh = repeatFilter();

    const release = () => {
      stream?.getTracks().forEach((track) => track.stop());
      stream = undefined;
      video.srcObject = null;
    };

    const run = async () => {
      const lib = await loadDetector();
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('No camera access here', 'NotFoundError');
      const media = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (stopped) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = media;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = media;
      await video.play();
      const detector = new lib.BarcodeDetector();

      const frame = async () => {
        if (stopped) return;
        try {
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
            for (const found of await detector.detect(video)) {
              if (stopped) return;
              const code: ScannedCode = { text: found.rawValue === '' ? undefined : found.rawValue, format: found.format };
              if (fresh(code)) onDetect(code);
            }
          }
        } catch (e) {
          console.debug('e:', e);
        }
        if (!stopped) timer = setTimeout(() => void frame(), FRAME_INTERVAL_MS);
      };
      void frame();
    };

    run().catch((e: unknown) => {
      // No camera, permission refused, or the reader did not load.
      console.debug('e:', e);
      release();
      if (!stopped) onUnavailable?.(cameraTrouble(e));
    });

    return {
      stop: async () => {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
        release();
      },
    };
  }
}

/** A phone: ML Kit draws the rear camera's preview behind the transparent web view. */
export class NativeBarcodeScanner implements BarcodeScanner {
  start({ onDetect, onUnavailable }: ScanOptions): ScanSession {
    let stopped = false;
    let started = false;
    let removeListener: (() => Promise<void>) | undefined;
    const fresh = repeatFilter();
    const mlkit = import('@capacitor-mlkit/barcode-scanning');

    const run = async () => {
      const { BarcodeScanner: Plugin, LensFacing } = await mlkit;
      const permission = await Plugin.requestPermissions();
      if (permission.camera !== 'granted' && permission.camera !== 'limited') {
        if (!stopped) onUnavailable?.('denied');
        return;
      }
      if (stopped) return;
      const handle = await Plugin.addListener('barcodesScanned', (event) => {
        for (const barcode of event.barcodes) {
          const code: ScannedCode = { text: barcode.rawValue || undefined, format: barcode.format };
          if (!stopped && fresh(code)) onDetect(code);
        }
      });
      removeListener = () => handle.remove();
      if (stopped) {
        await handle.remove();
        return;
      }
      document.documentElement.classList.add('barcode-scanner-active');
      await Plugin.startScan({ lensFacing: LensFacing.Back });
      started = true;
      if (stopped) await Plugin.stopScan();
    };

    run().catch((e: unknown) => {
      console.debug('e:', e);
      if (!stopped) onUnavailable?.('noCamera');
    });

    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        document.documentElement.classList.remove('barcode-scanner-active');
        try {
          await removeListener?.();
          if (started) await (await mlkit).BarcodeScanner.stopScan();
        } catch (e) {
          console.debug('e:', e);
        }
      },
    };
  }
}

let scanner: BarcodeScanner | undefined;

/** The camera scanner of the platform the app runs on. */
export function barcodeScanner(): BarcodeScanner {
  scanner ??= platform.isNative ? new NativeBarcodeScanner() : new BrowserBarcodeScanner();
  return scanner;
}
