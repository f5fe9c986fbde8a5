/*
 * Ties '/QrCodeScannerScreen' to a module loaded through a dynamic import.
 */
import { defineRoute } from '../../navigation/route';

export const QrCodeScannerScreenRoute = defineRoute('/QrCodeScannerScreen', () => import('./qr_code_scanner_screen'));
