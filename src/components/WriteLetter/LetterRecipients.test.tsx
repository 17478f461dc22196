/*
 * Renders the recipients sheet inside the real contact provider and a small stateful host, then
 * drives it through presses and typed text under fake timers. The host feeds every reported change
 * back as props, so a test sees both what the sheet reported and how its rows settle afterwards.
 * Promises and timers need separate flushing: the contact read finishes in an awaited act, the
 * sheet's animation by advancing the clock. The phone book fixture holds Zoe Adams, Ann Baker and
 * Mia Lee in that order, which differs from the sorted order on purpose of the assertions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';
import { useState } from 'react';

import { ContactContextProvider } from '../../context/ContactContextProvider';
import { LetterRecipients } from './LetterRecipients';
import { PHONE_BOOK_DETAILS } from '../../../dev/jest/letterRecipientsFixture';
import { withTestState } from '../../../dev/jest/testProviders';

/**
 * This only adds the mock typings; it does not itself replace the function.
 */
const readContacts = jest.mocked(Contact.getAllDetails);

type HostProps = {
  initial?: string[];
  access?: boolean;
  option?: string;
  onClose?: (action: string) => void;
  /**
   * Filled by pushing, so a test can keep the object and read it after later presses.
   */
  seen: { added: string[]; removed: string[] };
};

// Holds the chosen addresses as the write screen does: appends additions,
// removes exactly the address it is given.
function Host({ initial = [], access = true, option, onClose, seen }: HostProps) {
  const [chosen, setChosen] = useState(initial);
  const [open, setOpen] = useState(true);
  return (
    <>
      <LetterRecipients
        showMenu={open}
        letterRecipients={chosen}
        contactPermissionStatus={access}
        selectedConfigOption={option}
        onAddLetterRecipients={(address) => {
          // The raw string is recorded first, so assertions see the exact spelling the sheet
          // reported.
          seen.added.push(address);
          setChosen((list) => [...list, address]);
        }}
        onDeleteLetterRecipient={(address) => {
          seen.removed.push(address);
          setChosen((list) => list.filter((item) => item !== address));
        }}
        onClose={(action) => {
          onClose?.(action);
          // Only the prop changes here. The sheet stays mounted, so its state and the provider's
          // list live on into the next opening.
          setOpen(false);
        }}
      />
      {/* Stands for the write screen's recipients button. */}
      <OpenButton onPress={() => setOpen(true)} />
    </>
  );
}

function OpenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable testID="open-recipients" onPress={onPress}>
      <Text>Recipients</Text>
    </Pressable>
  );
}

// The sheet slides and fades in on timers: let them run as the user would wait.
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Returns the same record the host writes to, once the first contact read and the opening
 * animation are over.
 */
async function renderHost(props: Omit<HostProps, 'seen'> = {}) {
  const seen = { added: [] as string[], removed: [] as string[] };
  render(
    withTestState(
      <ContactContextProvider>
        <Host {...props} seen={seen} />
      </ContactContextProvider>,
    ),
  );
  // Advancing fake timers does not by itself await promises, so this lets the contact read started
  // on opening reach the rows.
  await act(async () => undefined);
  settle();
  return seen;
}

/**
 * Gives each row as its tick and name, such as '+Ann Baker' for a ticked one. An empty list gives
 * [] because queryAll does not throw. The name must be a single string child for this to work.
 */
const order = () =>
  screen.queryAllByTestId('recipients-entry').map((entry) => {
    const name = within(entry).getByTestId('recipients-entry-name').props.children as string;
    return `${entry.props.accessibilityState.checked ? '+' : '-'}${name}`;
  });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('recipients-search'), text);

/**
 * Goes through the host's own button, so the sheet sees showMenu turn false and then true. The
 * awaited act leaves room for a second contact read.
 */
async function reopen() {
  fireEvent.press(screen.getByTestId('recipients-done'));
  settle();
  fireEvent.press(screen.getByTestId('open-recipients'));
  await act(async () => undefined);
  settle();
}

// Set before each test, so an empty book given by one test does not carry over to the next.
beforeEach(() => readContacts.mockResolvedValue(PHONE_BOOK_DETAILS as never));
// Installed before anything renders, so that timers started by the sheet can be advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with contacts access', () => {
  test('lists the ticked entries first, then the others by given name', async () => {
    // The second address differs from Ann's only in letter case, so it ticks her row. The first
    // belongs to no contact and gets a row named by the address.
    await renderHost({ initial: ['stranger@example.com', 'ANN@example.com'] });
    expect(order()).toEqual(['+stranger@example.com', '+Ann Baker', '-Mia Lee', '-Zoe Adams']);
  });

  test('reads the phone once per run, across openings', async () => {
    await renderHost();
    await reopen();
    await reopen();
    // The first read fills the shared list, and a filled list ends later loads before they reach
    // the phone.
    expect(readContacts).toHaveBeenCalledTimes(1);
    expect(order()).toEqual(['-Ann Baker', '-Mia Lee', '-Zoe Adams']);
  });

  test('reads again at the next opening while the phone gave no contact with an address', async () => {
    // An empty answer leaves the shared list empty, so nothing holds back the read at the second
    // opening: two openings, two reads.
    readContacts.mockResolvedValue([]);
    await renderHost();
    await reopen();
    expect(readContacts).toHaveBeenCalledTimes(2);
  });

  test('unticking a contact chosen in another letter case removes the stored address', async () => {
    const seen = await renderHost({ initial: ['Ann@Example.COM'] });
    expect(order()).toEqual(['+Ann Baker', '-Mia Lee', '-Zoe Adams']);
    // Ann is at index 0 because ticked rows come first. Her row carries the phone's spelling, yet
    // the stored spelling has to be reported.
    fireEvent.press(screen.getAllByTestId('recipients-entry')[0]);
    expect(seen.removed).toEqual(['Ann@Example.COM']);
    expect(screen.queryByText('Ann@Example.COM')).toBeNull();
    expect(order()).toEqual(['-Ann Baker', '-Mia Lee', '-Zoe Adams']);
  });

  test('ticking a contact adds its first address and moves it up', async () => {
    const seen = await renderHost();
    fireEvent.press(screen.getByText('Zoe Adams'));
    expect(seen.added).toEqual(['zoe@example.com']);
    // The tap alone keeps the row in place; the address coming back through the host's props sorts
    // it to the top.
    expect(order()).toEqual(['+Zoe Adams', '-Ann Baker', '-Mia Lee']);
  });

  // A part of an address is enough ('lee@exa'), while a family name alone finds nobody. With no
  // match, a complete address is offered for adding and other text gets the not-found line.
  test.each([
    ['ann', ['-Ann Baker'], null],
    ['lee@exa', ['-Mia Lee'], null],
    ['Baker', [], 'Contact not found.'],
    ['nobody@example', [], 'Contact not found.'],
    ['new@example.com', [], "Add 'new@example.com'"],
  ])('typing %p shows %p and %p', async (text, shown, line) => {
    await renderHost();
    type(text);
    expect(order()).toEqual(shown);
    // With at least one match the list is not empty, so the add row cannot appear.
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByTestId('recipients-add-typed')).toBeNull();
    if (line?.startsWith('Add')) expect(screen.getByText('Other')).toBeOnTheScreen();
  });

  test('clearing the search shows the entries in the phone order', async () => {
    await renderHost({ initial: ['x@example.com'] });
    type('a');
    type('');
    // Clearing runs the search with an empty text, which keeps the phone's order: Zoe stays before
    // Ann. Sorting by name comes back only with an opening or a changed list.
    expect(order()).toEqual(['+x@example.com', '-Zoe Adams', '-Ann Baker', '-Mia Lee']);
  });

  test('an added address stays for the run, and no later opening reads the phone', async () => {
    readContacts.mockResolvedValue([]);
    const seen = await renderHost();
    type('new@example.com');
    fireEvent.press(screen.getByTestId('recipients-add-typed'));
    expect(seen.added).toEqual(['new@example.com']);
    expect(screen.getByTestId('recipients-search').props.value).toBe('');
    await reopen();
    // The one read is that of the first opening. The typed entry has since made the shared list
    // non-empty, which stops the next read.
    expect(readContacts).toHaveBeenCalledTimes(1);
    // Unticked, it shows its initial and sorts by the upper-cased address.
    fireEvent.press(screen.getAllByTestId('recipients-entry')[0]);
    expect(seen.removed).toEqual(['new@example.com']);
    expect(screen.getByText('N')).toBeOnTheScreen();
  });

  test('a chip unticks its contact and removes its address', async () => {
    const seen = await renderHost({ initial: ['mia.lee@example.com'] });
    expect(order()).toEqual(['+Mia Lee', '-Ann Baker', '-Zoe Adams']);
    fireEvent.press(screen.getByLabelText('Remove mia.lee@example.com'));
    expect(seen.removed).toEqual(['mia.lee@example.com']);
    // Mia falls from the top to her place by given name, since no ticked row is left.
    expect(order()).toEqual(['-Ann Baker', '-Mia Lee', '-Zoe Adams']);
  });

  test('a failed read is recorded and the sheet goes on without contacts', async () => {
    // Only the first call fails; the second opening gets the phone book set before each test.
    readContacts.mockRejectedValueOnce(new Error('Contacts unavailable'));
    await renderHost();
    expect(order()).toEqual([]);
    await reopen();
    await waitFor(() => expect(order()).toEqual(['-Ann Baker', '-Mia Lee', '-Zoe Adams']));
  });
});

describe('without contacts access', () => {
  test('offers only typed addresses, with the tip, and never reads the phone', async () => {
    const seen = await renderHost({ access: false });
    expect(screen.getByPlaceholderText('Type an email address...')).toBeOnTheScreen();
    expect(screen.getByText(/^Tip: Enable access to Contacts/)).toBeOnTheScreen();
    type('new@example.com');
    fireEvent.press(screen.getByTestId('recipients-add-typed'));
    expect(seen.added).toEqual(['new@example.com']);
    expect(screen.getByTestId('recipients-search').props.value).toBe('');
    // Without access a typed address becomes a chip only, never a row.
    expect(order()).toEqual([]);
    // The same address again is not added twice.
    type('NEW@example.com');
    fireEvent.press(screen.getByTestId('recipients-add-typed'));
    // The add row is offered again for the other spelling, but the press finds the address already
    // chosen and reports nothing.
    expect(seen.added).toEqual(['new@example.com']);
    expect(readContacts).not.toHaveBeenCalled();
  });

  test('an invalid text offers nothing', async () => {
    await renderHost({ access: false });
    type('new@');
    expect(screen.queryByTestId('recipients-add-typed')).toBeNull();
    // The not-found line belongs to contact search, so it stays away without access.
    expect(screen.queryByText('Contact not found.')).toBeNull();
  });
});

describe('reopening', () => {
  test('shows the whole list, sorted, under an empty search field', async () => {
    await renderHost({ initial: ['mia.lee@example.com'] });
    // The search is left in place at closing, so the reset has to come from the sheet.
    type('ann');
    expect(order()).toEqual(['-Ann Baker']);
    await reopen();
    expect(screen.getByTestId('recipients-search').props.value).toBe('');
    expect(order()).toEqual(['+Mia Lee', '-Ann Baker', '-Zoe Adams']);
  });

  // A valid address typed, then Done: the field empties, and nothing may
  // offer to add the empty text afterwards.
  test.each([
    ['with contacts', PHONE_BOOK_DETAILS, true],
    ['with an empty address book', [], true],
    ['without contacts access', [], false],
  ])('%s never offers to add an empty address', async (_case, book, access) => {
    // With an empty book or no access the list is still empty after reopening, so the empty-list
    // row is drawn with an empty text and must offer nothing.
    readContacts.mockResolvedValue(book as never);
    const seen = await renderHost({ access });
    type('new@example.com');
    expect(screen.getByTestId('recipients-add-typed')).toBeOnTheScreen();
    await reopen();
    expect(screen.queryByTestId('recipients-add-typed')).toBeNull();
    expect(screen.queryByText("Add ''")).toBeNull();
    expect(seen.added).toEqual([]);
  });
});

describe('closing', () => {
  test.each([['recipients-done'], ['recipients-back']])('%s closes with "Save"', async (button) => {
    const onClose = jest.fn();
    await renderHost({ onClose });
    fireEvent.press(screen.getByTestId(button));
    expect(onClose).toHaveBeenCalledWith('Save');
  });

  test("the letter list's sheet has no back button, and a swipe closes it unsaved", async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    await renderHost({ option: 'modify-recipients', onClose });
    expect(screen.queryByTestId('recipients-back')).toBeNull();
    act(() => jest.advanceTimersByTime(400));
    // A press outside the sheet takes the place of the swipe, and the clock then runs through the
    // closing animation.
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    act(() => jest.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledWith('');
    jest.useRealTimers();
  });
});
