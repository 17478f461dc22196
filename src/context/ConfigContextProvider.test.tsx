/*
 * Checks the config provider against a fake service and a real test store: what it renders, what
 * it writes to the store and storage, and when it hides the launch screen. The tests set what the
 * service will answer before mounting, then read the result through a small consumer of the
 * context. Storage is shared between them, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { http, HttpResponse } from 'msw';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { createTestStore } from '../../dev/jest/testStore';
import { configActions, configInitialState } from '../store/configSlice';
import type { ConfigData } from '../utils/serviceRecords';
import { ConfigContext, type ConfigContextValue } from './ConfigContext';
import { ConfigContextProvider } from './ConfigContextProvider';

const API = process.env.API_URL;
/**
 * jest.mocked changes the type alone; the call counts below work because hide is already a mock.
 */
const hide = jest.mocked(SplashScreen.hide);

/**
 * Prints the record's character limit, or "none" without a record, so one text tells both whether
 * children render and what they received.
 */
function Shows() {
  const { configData } = useContext(ConfigContext);
  return (
    <Text testID="config-child">
      {configData ? `${configData.max_subject_characters}` : 'none'}
    </Text>
  );
}

/**
 * The store is created from the saved entries before rendering, so the provider starts with that
 * state. Returns the store holder so tests can inspect the slice.
 */
async function mount(saved: Record<string, string> = {}) {
  const made = await createTestStore(saved);
  render(
    <Provider store={made.store}>
      <ConfigContextProvider>
        <Shows />
      </ConfigContextProvider>
    </Provider>,
  );
  return made;
}

const prompts = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    icon: 'Idea',
    title: `Idea ${n}`,
    body: '',
    content: '',
  }));

// Without this, a visit length stored by the first test could still be there when the failure
// cases expect null.
beforeEach(() => AsyncStorage.clear());

test('shows the loader, then the children with the record, and hides the launch screen once', async () => {
  fakeService().db.config.max_subject_characters = 80;
  await mount();

  // Checked without waiting, while the config request is still open; an awaiting query could miss
  // the loader.
  expect(screen.getByTestId('full-screen-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('config-child')).toBeNull();
  expect(hide).not.toHaveBeenCalled();

  expect(await screen.findByTestId('config-child')).toHaveTextContent('80');
  expect(screen.queryByTestId('full-screen-loading')).toBeNull();
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  expect(await AsyncStorage.getItem('analytics_visit_length')).toBe('30');
});

// The second case has a success status but an empty body, so status alone must not count as a
// loaded record.
test.each([
  ['a failed answer', () => HttpResponse.json({ error: 'down' }, { status: 503 })],
  ['an answer that holds no record', () => new HttpResponse(null, { status: 200 })],
])(
  '%s: the loader goes, the children show without a record, the slice keeps the reference',
  async (_label, answer) => {
    // Added at run time, this handler takes precedence over the fake server's initial ones, and it
    // must be in place before mounting sends the request.
    fakeServer.use(http.get(`${API}api/v1/config`, answer));
    const { store } = await mount();

    expect(await screen.findByTestId('config-child')).toHaveTextContent('none');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(store.getState().config.errorReference).toMatch(/^[0-9a-f-]{36}$/);
    // A failed load must not write the visit length that a good load stores.
    expect(await AsyncStorage.getItem('analytics_visit_length')).toBeNull();
  },
);

describe('the new-ideas flag follows the number of writing ideas', () => {
  // Builds the persisted form of the slice, where the slice is stringified on its own and again
  // within the root. The flags start opposite to the values that a change of ideas and a load
  // should produce, and the limit of 1 differs from the service's 100, revealing which copy
  // survived.
  const savedConfig = (count: number | null) => ({
    quillora_root: JSON.stringify({
      config: JSON.stringify({
        ...configInitialState,
        configData:
          count === null
            ? null
            : {
                ...fakeService().db.config,
                writing_prompts: prompts(count),
                max_subject_characters: 1,
              },
        hasNewIdeas: false,
        ideasOpen: true,
      }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  });

  // The flag depends on the counts differing, not on growth: 6 stored and 5 served still sets it
  // and replaces the copy, while 6 and 6 keeps the stored one.
  test.each([
    ['a first run with 12 ideas', null, 12, { hasNewIdeas: true, copied: true }],
    ['as many ideas as the stored copy', 6, 6, { hasNewIdeas: false, copied: false }],
    ['one idea fewer than the stored copy', 6, 5, { hasNewIdeas: true, copied: true }],
  ])('%s', async (_label, storedCount, servedCount, { hasNewIdeas, copied }) => {
    fakeService().db.config.writing_prompts = prompts(servedCount);
    const { store } = await mount(savedConfig(storedCount));
    await screen.findByTestId('config-child');

    const { config } = store.getState();
    expect(config.hasNewIdeas).toBe(hasNewIdeas);
    expect(config.ideasOpen).toBe(false);
    // The non-null assertion holds because the one row with copied false has a stored count of 6.
    expect(config.configData?.writing_prompts).toHaveLength(copied ? servedCount : storedCount!);
    // The unchanged copy keeps its other fields even though the service changed them.
    expect(config.configData?.max_subject_characters).toBe(copied ? 100 : 1);
  });
});

test('getConfigData loads again without the loader and is a new operation once the copy is replaced', async () => {
  const seen: ConfigContextValue[] = [];
  // Records the context value of each render, so the function from an early render can be compared
  // with a later one.
  function Keeps() {
    seen.push(useContext(ConfigContext));
    return null;
  }
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <ConfigContextProvider>
        <Keeps />
      </ConfigContextProvider>
    </Provider>,
  );
  // Keeps renders nothing to query, so its first recorded value is the sign that the children have
  // replaced the loader.
  await waitFor(() => expect(seen.length).toBeGreaterThan(0));
  const first = seen.at(-1)!;
  // Changed after the first load, so seeing 42 proves that the call below fetched again.
  fakeService().db.config.max_subject_characters = 42;

  await act(() => first.getConfigData());
  expect(seen.at(-1)!.configData?.max_subject_characters).toBe(42);
  expect(screen.queryByTestId('full-screen-loading')).toBeNull();

  // Replaces the stored copy directly, without a request, to show that the new record itself gives
  // consumers a new getConfigData.
  act(() => {
    store.dispatch(
      configActions.CONFIG_INFO({
        ...(seen.at(-1)!.configData as ConfigData),
        writing_prompts: [],
      }),
    );
  });
  expect(seen.at(-1)!.getConfigData).not.toBe(first.getConfigData);
  // Still one call after the reload: hiding the launch screen belongs to the first load.
  expect(hide).toHaveBeenCalledTimes(1);
});
