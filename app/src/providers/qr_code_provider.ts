import { ApiProvider } from './api_provider';

/** Talks to the server about the member's QR code and look-ups by code. */
export class QrCodeProvider extends ApiProvider {}
