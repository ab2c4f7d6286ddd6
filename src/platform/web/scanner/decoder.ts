import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult } from '../../device';

/** Every kind of code the scanner reads: product barcodes and two-dimensional codes. */
const FORMATS = [
  'qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf',
  'data_matrix', 'pdf417', 'aztec',
] as const;

interface Detected {
  format: string;
  rawValue: string;
}

export interface Detector {
  detect(source: ImageBitmapSource): Promise<Detected[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector where it reads these codes, else ZXing compiled to WebAssembly, served by the store itself. */
export async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const supported = await native.getSupportedFormats();
      const formats = FORMATS.filter((format) => supported.includes(format));
      if (formats.length > 0) return new native({ formats });
    } catch {
      // fall through to the WebAssembly reader
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector({ formats: [...FORMATS] });
}

/** A detected code as the container's scanner names it: "QR_CODE", "EAN_13". */
export function scanResultOf(code: Detected): ScanResult {
  return { type: code.format.toUpperCase(), code: code.rawValue };
}
