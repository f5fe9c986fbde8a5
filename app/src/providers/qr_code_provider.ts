import { Customer } from '../models/customer_model';
import { bodyText, pathSegment } from '../utils/http';
import { ApiProvider } from './api_provider';
import { memberCardKeeper } from './member_card_keeper';

/** Talks to the server about the member's QR code and look-ups by code. Stores no result. */
export class QrCodeProvider extends ApiProvider {
  /** The text of the signed-in member's code (the session cookies identify the member). */
  async getQrCode(): Promise<string | undefined> {
    const code = await this.get('/qr/generate', bodyText, undefined);
    if (code !== undefined) memberCardKeeper.keepQrCode(code);
    return code;
  }

  /**
   * The customer a scanned code belongs to. The code is opaque: it is written as one encoded path segment, so a
   * text holding "/", "?" or "#" cannot reach another endpoint; an empty text, "." or ".." is never looked up.
   */
  async getCustomerByQrCode(code: string): Promise<Customer | undefined> {
    const segment = pathSegment(code);
    if (segment === undefined) return undefined;
    return this.get(`/qr/customer/${segment}`, Customer.fromJson, undefined);
  }
}
