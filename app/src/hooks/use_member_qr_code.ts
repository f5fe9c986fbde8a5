import { QrCodeProvider } from '../providers/qr_code_provider';
import { readProvider } from './use_provider';
import { useLoad } from './use_load';

/** The signed-in member's QR code text, asked once while `wanted`; undefined until it arrives (or when refused). */
export function useMemberQrCode(wanted: boolean): string | undefined {
  return useLoad(() => (wanted ? readProvider(QrCodeProvider).getQrCode() : Promise.resolve(undefined)), [wanted]).value;
}
