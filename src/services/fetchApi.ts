import axios from 'axios';
import type { AxiosResponse } from 'axios';

import { keyValueStore } from '../platform/keyValueStore';
import { buildConfig } from '../utils/buildConfig';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const AUTH_TOKEN_KEY = '@AUTH_TOKEN';

// Placeholder: the plain request with its standard headers. The visit
// headers, timing log and the one refresh after a 401 come with the full client.
export async function fetchApi<T = unknown>(
  path: string,
  method: HttpMethod,
  token?: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<AxiosResponse<T>> {
  const stored = await keyValueStore.getItem(AUTH_TOKEN_KEY);
  const built: Record<string, string> = { 'Cache-Control': 'no-cache' };
  if (body !== undefined) built['Content-Type'] = 'application/json';
  const bearer = token || stored;
  if (bearer) built.Authorization = `Bearer ${bearer}`;
  for (const [name, value] of Object.entries(headers)) {
    for (const key of Object.keys(built)) {
      if (key.toLowerCase() === name.toLowerCase()) delete built[key];
    }
    built[name] = value;
  }
  return axios.request<T>({
    url: `${buildConfig.API_URL.replace(/\/$/, '')}/${path}`,
    method,
    headers: built,
    data: body,
    timeout: 20000,
  });
}
