// A state holder calling the API client, written with its suffix: allowed.
import { http } from '../utils/http.ts';

export const provider = http;
