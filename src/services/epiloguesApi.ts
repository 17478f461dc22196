/*
 * Creates, reads and removes epilogues, each with one `fetchApi` request whose rejection reaches
 * the caller. Creation posts to the collection path, while reading and removal share the path of a
 * single epilogue.
 */
import { fetchApi } from './fetchApi';
import { idSegment } from './servicePaths';

export type EpilogueRecord = { body?: string; created_at?: string };
export type EpilogueAnswer = { epilogue?: EpilogueRecord };
export type CreateEpilogueAnswer = { data?: { epilogue_id?: number } };

const epiloguePath = (id: unknown) => `api/v1/epilogues/${idSegment(id, 'epilogue')}`;

export async function createEpilogue(
  letterId: number,
  body: string,
  token?: string,
): Promise<CreateEpilogueAnswer> {
  // The letter id sits beside the `epilogue` object: letter 5 and 'Bye' give
  // {"letter_id":5,"epilogue":{"body":"Bye"}}.
  const request = JSON.stringify({ letter_id: letterId, epilogue: { body } });
  return (await fetchApi<CreateEpilogueAnswer>('api/v1/epilogues', 'POST', token, request)).data;
}

export async function getEpilogue(id: number | string, token?: string): Promise<EpilogueAnswer> {
  return (await fetchApi<EpilogueAnswer>(epiloguePath(id), 'GET', token)).data;
}

export async function removeEpilogue(id: number | string, token?: string): Promise<void> {
  await fetchApi(epiloguePath(id), 'DELETE', token);
}
