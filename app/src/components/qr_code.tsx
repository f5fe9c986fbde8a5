import QRCode from 'qrcode';
import { useL10n } from '../hooks/use_l10n';

/** The dark modules of a QR symbol, row by row, with the number of modules per side. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  /** size × size flags, true for a dark module. */
  readonly dark: readonly boolean[];
}

/**
 * Encodes a text at error-correction level L in the smallest version that holds it. Nothing when there is no
 * text or when it is too long for any version.
 */
export function encodeQr(text: string | undefined): QrMatrix | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const { size, data } = qr.modules;
    return { size, version: qr.version, dark: Array.from(data, (b) => b !== 0) };
  } catch {
    return undefined;
  }
}

/** One path for all dark modules, in module units, run-length joined along each row so no seams show. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  const { size, dark } = matrix;
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}

const MARGIN = 10;

/**
 * A QR symbol of the text: black square modules on a transparent background inside a quiet margin of 10, the
 * whole `size` × `size` (130 by default). An empty box of the same size when the text cannot be encoded.
 */
export function QrCode({ value, size = 130 }: { value?: string; size?: number }) {
  const { names } = useL10n();
  const matrix = encodeQr(value);
  const inner = Math.max(0, size - 2 * MARGIN);
  return (
    <div
      className="qr-code"
      role={matrix ? 'img' : undefined}
      aria-label={matrix ? names.memberQrCode : undefined}
      data-qr-value={matrix ? value : undefined}
      style={{ inlineSize: size, blockSize: size, flex: 'none', direction: 'ltr' }}
    >
      {matrix && (
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
          <svg x={MARGIN} y={MARGIN} width={inner} height={inner} viewBox={`0 0 ${matrix.size} ${matrix.size}`} shapeRendering="crispEdges">
            <path d={qrPath(matrix)} fill="#000000" />
          </svg>
        </svg>
      )}
    </div>
  );
}
