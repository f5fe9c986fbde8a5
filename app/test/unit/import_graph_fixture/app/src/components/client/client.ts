// A component calling the API client.
import { http } from '../../utils/http';

export const client = http;
