import { listOf, textItem } from '../models/json_reader';
import { ApiProvider } from './api_provider';

/** An empty answer is no plates. */
function readPlates(body: unknown): string[] {
  return body === null || body === '' ? [] : listOf(body, textItem, 'plates');
}

/** Talks to the server about the member's number plates. Plates are sent exactly as typed; nothing is stored. */
export class ParkingProvider extends ApiProvider {
  /** The member's plates in server order; empty when the server does not answer 200 with a body. */
  getMyPlates(): Promise<string[]> {
    return this.post('/smart-parking/my/plates', undefined, readPlates, []);
  }

  /** Registers a plate; true when the server answered 200. */
  addPlate(plate: string): Promise<boolean> {
    return this.succeeds('POST', '/smart-parking/plate', { plate });
  }

  /** Removes a plate; true when the server answered 200. */
  removePlate(plate: string): Promise<boolean> {
    return this.succeeds('DELETE', '/smart-parking/plate', { plate });
  }
}
