import AsyncStorage from '@react-native-async-storage/async-storage';

import { getVisitorToken } from './analyticsService';

beforeEach(() => AsyncStorage.clear());

test('the visitor token is made and stored once, then reused', async () => {
  const first = await getVisitorToken();
  expect(first.token).toMatch(/^[0-9a-f-]{36}$/);
  expect(JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '')).toEqual(first);
  expect(await getVisitorToken()).toEqual(first);
});

test.each([
  ['not JSON', '{oops'],
  ['JSON without a token', '{"createdAt":1}'],
  ['JSON null', 'null'],
])('a stored value that is %s is replaced by a new visitor', async (_label, stored) => {
  await AsyncStorage.setItem('visitor_token', stored);
  const visitor = await getVisitorToken();
  expect(visitor.token).toMatch(/^[0-9a-f-]{36}$/);
  expect(JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '')).toEqual(visitor);
});
