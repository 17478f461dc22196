/*
 * Requests the configuration without a token and returns the answer's `data`, possibly null.
 */
import type { ConfigData } from '../utils/serviceRecords';
import { fetchApi } from './fetchApi';

export async function getConfig(): Promise<ConfigData | null | undefined> {
  const response = await fetchApi<ConfigData | null>('api/v1/config', 'GET');
  return response.data;
}
