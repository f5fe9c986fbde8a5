import { listOf, textItem } from '../models/json_reader';
import { makeClient } from '../utils/http';
import { ApiProvider } from './api_provider';

/** Talks to the server about the member's number plates. Plates are sent exactly as typed; nothing is stored. */
export class ParkingProvider extends ApiProvider {
  /** The member's plates in server order; empty when the server does not answer 200 with a body. */
  async getMyPlates(): Promise<string[]> {
    const res = await makeClient().send('POST', `${this.apiUrl}/smart-parking/my/plates`);
    if (res.status !== 200 || res.body === null || res.body === '') return [];
    return listOf(res.body, textItem, 'plates');
  }

  /** Registers a plate; true when the server answered 200. */
  async addPlate(plate: string): Promise<boolean> {
    const res = await makeClient().send('POST', `${this.apiUrl}/smart-parking/plate`, { plate });
    return res.status === 200;
  }

  /** Removes a plate; true when the server answered 200. */
  async removePlate(plate: string): Promise<boolean> {
    const res = await makeClient().send('DELETE', `${this.apiUrl}/smart-parking/plate`, { plate });
    return res.status === 200;
  }
}
