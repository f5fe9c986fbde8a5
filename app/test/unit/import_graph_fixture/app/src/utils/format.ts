// Pure formatting importing the API client from beside it.
import { http } from './http';

export const format = http;
