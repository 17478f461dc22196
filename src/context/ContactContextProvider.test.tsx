/*
 * Tests the contact list through a probe component that shows the given names and hands the
 * current context value to the test. The cases cover the context without a provider, whole-list
 * replacement and the error screen that follows a value of the wrong kind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { ContactContext, type ContactContextValue, type DeviceContact } from './ContactContext';
import { ContactContextProvider } from './ContactContextProvider';

const ANN: DeviceContact = {
  displayName: 'Ann Baker',
  givenName: 'Ann',
  familyName: 'Baker',
  emailAddresses: [{ label: 'home', email: 'ann@example.com' }],
  checked: false,
};

const latest = { value: undefined as unknown as ContactContextValue };

function Probe() {
  const value = useContext(ContactContext);
  // Without a dependency list this runs after each render of the probe, so a test calls the
  // functions of the newest value.
  useEffect(() => {
    latest.value = value;
  });
  return <Text testID="contacts">{value.contactList.map((c) => c.givenName).join(',')}</Text>;
}

test('outside a provider the list is empty and updates change nothing', async () => {
  render(<Probe />);
  await act(() => latest.value.updateContactList([ANN]));
  expect(screen.getByTestId('contacts')).toHaveTextContent('');
});

test('the list becomes each update whole, an empty one included', async () => {
  render(
    <ContactContextProvider>
      <Probe />
    </ContactContextProvider>,
  );
  await act(() => latest.value.updateContactList([ANN, { ...ANN, givenName: 'Bea' }]));
  expect(screen.getByTestId('contacts')).toHaveTextContent('Ann,Bea');
  // Going from two entries to none shows that an update replaces the list and does not merge into
  // it.
  await act(() => latest.value.updateContactList([]));
  expect(screen.getByTestId('contacts')).toHaveTextContent('');
});

test('an update that is no list shows the error screen in place of the app', async () => {
  render(
    <NavigationContainer>
      <ContactContextProvider>
        <Probe />
      </ContactContextProvider>
    </NavigationContainer>,
  );
  // The cast gets null past the type check and on to the provider's own runtime check.
  await act(() => latest.value.updateContactList(null as unknown as DeviceContact[]));
  expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('contacts')).toBeNull();
});
