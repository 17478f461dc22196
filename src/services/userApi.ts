import type { AxiosResponse } from 'axios';

import { buildConfig } from '../utils/buildConfig';
import { fetchApi } from './fetchApi';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// Placeholder: the two account requests sign-in needs; the rest of the user
// service comes with the user state.
export async function verifyEmail(key: string): Promise<{ access_token: string }> {
  const body = new URLSearchParams({ key, client_id: buildConfig.CLIENT_ID }).toString();
  const response: AxiosResponse<{ access_token: string }> = await fetchApi(
    'api/v1/user/verify-email',
    'POST',
    undefined,
    body,
    FORM,
  );
  return response.data;
}

export async function deleteUser(token?: string): Promise<unknown> {
  const response = await fetchApi('api/v1/user', 'DELETE', token);
  return response.data;
}
