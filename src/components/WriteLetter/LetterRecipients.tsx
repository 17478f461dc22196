/*
 * Shows a bottom sheet whose rows live in local state, built from two outside sources: the shared
 * contact list in context and the chosen addresses in props. Opening with contacts access reads
 * the phone if the shared list is empty; the result goes into context, and the changed list
 * rebuilds the rows during the next render. Typing replaces the rows with matches. A tap or chip
 * changes the tick at once and reports to the host, whose new props then sort the rows again.
 * Matching, sorting and address checks are left to the rules module.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { ContactContext, type DeviceContact } from '../../context/ContactContext';
import { readPhoneContacts } from '../../platform/contacts';
import { logError } from '../../services/errorLogger';
import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import {
  addressKey,
  chosenFor,
  contactsFromPhone,
  emptyListOffer,
  entryInitial,
  entryKeys,
  firstAddress,
  isChosen,
  refreshedEntries,
  searchedEntries,
  typedEntry,
} from './letterRecipientsRules';
import { RecipientRow } from './RecipientRow';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type LetterRecipientsProps = {
  showMenu: boolean;
  /**
   * In the host's own spelling. Removals report one of these strings, since the host may compare
   * them exactly.
   */
  letterRecipients: readonly string[];
  /**
   * When false, the phone is not read, typed text is the only source of addresses and the tip is
   * shown.
   */
  contactPermissionStatus: boolean;
  onAddLetterRecipients: (address: string) => void;
  onDeleteLetterRecipient: (address: string) => void;
  /**
   * Only 'modify-recipients' has an effect here: it hides the back button.
   */
  selectedConfigOption?: string;
  // "Save" from Done and the back button; "" when the sheet is swiped away.
  onClose: (action: 'Save' | '') => void;
};

/**
 * Milliseconds to wait before focusing the field on Android, used only without contacts access.
 */
const FOCUS_DELAY_ANDROID = 400;

// The additional recipients of a letter: the phone's contacts with an
// address, searchable, and addresses typed by hand. The host owns the chosen
// list; the sheet reports each addition and removal.
export function LetterRecipients({
  showMenu,
  letterRecipients,
  contactPermissionStatus,
  onAddLetterRecipients,
  onDeleteLetterRecipient,
  selectedConfigOption,
  onClose,
}: LetterRecipientsProps) {
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  const { contactList, updateContactList } = useContext(ContactContext);
  const { height: screenHeight } = useWindowDimensions();

  // A null or undefined list counts as empty, though the type does not allow it.
  const chosen = letterRecipients ?? [];
  // Lets the list be compared by content. A host may pass a new array on each render, and
  // comparing arrays by identity below would then set state in every render without end.
  const chosenText = chosen.join('\n');

  // Runs once at mounting. If an earlier read has already filled the shared list, the first render
  // shows its rows at once.
  const [entries, setEntries] = useState<DeviceContact[]>(() =>
    contactList.length > 0 ? refreshedEntries(contactList, chosen) : [],
  );
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // A ref, because the running read must be visible at once to a second call and needs no render.
  const reading = useRef(false);

  // Each opening and closing starts with an empty field and the whole list,
  // whatever the last search showed.
  const [openedFor, setOpenedFor] = useState({ showMenu, contactPermissionStatus });
  // State set during render makes React render again before it shows anything, so no stale search
  // flashes up. Storing the new pair makes this condition false in the second pass; without it the
  // renders would not end.
  if (
    openedFor.showMenu !== showMenu ||
    openedFor.contactPermissionStatus !== contactPermissionStatus
  ) {
    setOpenedFor({ showMenu, contactPermissionStatus });
    setText('');
    if (contactList.length > 0) setEntries(refreshedEntries(contactList, chosen));
  }

  // A change of the shared list or of the chosen addresses sorts the list again.
  const [refreshedFor, setRefreshedFor] = useState({ contactList, chosenText });
  // The shared list is compared by identity, so it must be replaced, not changed in place, to be
  // noticed. A tick made during a search also lands here, which brings the whole sorted list back.
  if (refreshedFor.contactList !== contactList || refreshedFor.chosenText !== chosenText) {
    setRefreshedFor({ contactList, chosenText });
    if (contactList.length > 0) setEntries(refreshedEntries(contactList, chosen));
  }

  // What the asynchronous read finds when it comes back.
  const latest = useRef({ contactList, chosen, updateContactList });
  // Has no dependency list, so it runs after each commit. Layout effects come before ordinary
  // effects, so the load started below already finds the current values.
  useLayoutEffect(() => {
    latest.current = { contactList, chosen, updateContactList };
  });

  // Keeps one identity for the component's life, so it does not restart the opening effect. It
  // therefore takes its changing values from the ref, not from its closure.
  const loadContacts = useCallback(async () => {
    // A filled list ends the load for good, including one filled only by a typed address. The flag
    // stops a second read when the sheet is closed and opened while the first is still running.
    if (latest.current.contactList.length > 0 || reading.current) return;
    reading.current = true;
    try {
      const phone = await readPhoneContacts();
      // Taken after the await, so addresses added or removed during the read count in the ticks.
      const { chosen: current, updateContactList: update } = latest.current;
      // The rows are not set here; they follow from the changed shared list.
      await update(contactsFromPhone(phone, current));
    } catch (error) {
      // The error ends here. The shared list is still empty after a failed read, so the next
      // opening tries again.
      await logError(error);
    } finally {
      reading.current = false;
    }
  }, []);

  // With access the opening loads contacts; without it, typing is the only way on, so the field
  // gets the focus.
  useEffect(() => {
    if (!showMenu) return undefined;
    if (contactPermissionStatus) {
      void loadContacts();
      return undefined;
    }
    if (Platform.OS !== 'android') {
      input.current?.focus();
      return undefined;
    }
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_ANDROID);
    // Closing within the delay, say after 200 ms, cancels the focus, so the keyboard does not come
    // up over a closed sheet.
    return () => clearTimeout(timer);
  }, [showMenu, contactPermissionStatus, loadContacts]);

  const onChangeText = (next: string) => {
    setText(next);
    // Searches the whole shared list, not the rows on screen, so going from 'ann' back to 'an' can
    // bring rows back.
    setEntries(searchedEntries(next, contactList, chosen, contactPermissionStatus));
  };

  const onAddTyped = () => {
    const address = text;
    // Checked again at the press: only the text shown in the row is added.
    if (emptyListOffer(address, contactPermissionStatus) !== 'add') return;
    // With access the typed address also becomes a ticked row and joins the shared list, where it
    // stays for later openings. Without access it is only reported to the host.
    if (contactPermissionStatus) {
      const added = typedEntry(address, address.toUpperCase());
      setEntries((shown) => [added, ...shown]);
      void updateContactList([added, ...contactList]);
    }
    // The same address once, whatever its letter case.
    if (!isChosen(address, chosen)) onAddLetterRecipients(address);
    setText('');
  };

  const removeChosen = (address: string) => {
    const stored = chosenFor(address, chosen);
    for (const item of stored) onDeleteLetterRecipient(item);
  };

  // Compares folded addresses, so a chip in another letter case still finds its row. The order
  // stays as it is until the host's new list arrives.
  const untickShown = (address: string) => {
    const key = addressKey(address);
    setEntries((shown) =>
      shown.map((entry) =>
        addressKey(firstAddress(entry)) === key ? { ...entry, checked: false } : entry,
      ),
    );
  };

  // The index is the place in the rows now shown. Ticking by position leaves another row with the
  // same address alone in this step.
  const onTapEntry = (entry: DeviceContact, index: number) => {
    const address = firstAddress(entry);
    const ticked = !entry.checked;
    setEntries((shown) =>
      shown.map((item, position) => (position === index ? { ...item, checked: ticked } : item)),
    );
    if (ticked) onAddLetterRecipients(address);
    else removeChosen(address);
    setText('');
  };

  // The chip already holds the stored string, so it is reported as it is, without the lookup a row
  // needs.
  const onRemoveChip = (address: string) => {
    if (contactPermissionStatus) untickShown(address);
    onDeleteLetterRecipient(address);
  };

  // Worked out once per change of the rows, then looked up by position, so the keys must stay in
  // step with the entries.
  const keys = useMemo(() => entryKeys(entries), [entries]);

  const emptyList = () => {
    const offer = emptyListOffer(text, contactPermissionStatus);
    if (offer === 'add') {
      return (
        <RecipientRow
          onPress={onAddTyped}
          testID={tID('recipients-add-typed')}
          accessibilityRole="button"
          mark="+"
          name={`Add '${text}'`}
          address={t('LETTER.WRITE_LETTER.OTHER')}
        />
      );
    }
    if (offer === 'not-found') {
      return (
        <Text style={styles.notFound} testID={tID('recipients-not-found')}>
          {t('LETTER.WRITE_LETTER.CONTACT_NOT_FOUND_PROMPT')}
        </Text>
      );
    }
    return null;
  };

  // Additions and removals have been reported by the time the sheet closes, so onClose carries
  // only the way it was closed. Chip keys include the index because the same address may occur
  // twice. Taps are handled with the keyboard open, so a row reacts to the first press. An entry
  // with an empty displayName shows its address as the name and no second line.
  return (
    <BottomSheet
      showBottomSheet={showMenu}
      onClose={() => onClose('')}
      height={screenHeight * 0.8}
      containerStyle={{ maxHeight: screenHeight * 0.95 }}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={Platform.OS === 'android' ? 40 : 0}
      >
        <View style={styles.header}>
          {selectedConfigOption !== 'modify-recipients' ? (
            <TouchableOpacity
              style={styles.back}
              onPress={() => onClose('Save')}
              testID={tID('recipients-back')}
              accessibilityRole="button"
            >
              <Icon type={configData?.icons?.go_previous} color={PRIMARY_COLORS.JET_BLACK} />
            </TouchableOpacity>
          ) : null}
          <Text style={[globalStyles.header, styles.title]}>
            {t('LETTER.WRITE_LETTER.ADDITIONAL_RECIPIENTS')}
          </Text>
          <Button
            type="tertiary"
            title={t('COMMON.DONE')}
            onPress={() => onClose('Save')}
            testID={tID('recipients-done')}
          />
        </View>

        <Pressable style={styles.field} onPress={() => input.current?.focus()}>
          {chosen.map((address, index) => (
            <View key={`${addressKey(address)}-${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{address}</Text>
              <TouchableOpacity
                onPress={() => onRemoveChip(address)}
                testID={tID('recipients-chip-remove')}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${address}`}
                hitSlop={8}
              >
                {svgIcon('BlueCloseIcon')}
              </TouchableOpacity>
            </View>
          ))}
          <TextInput
            ref={input}
            value={text}
            onChangeText={onChangeText}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={Platform.OS === 'ios'}
            keyboardType="email-address"
            placeholder={
              contactPermissionStatus
                ? t('LETTER.WRITE_LETTER.SEARCH_EMAIL')
                : t('LETTER.WRITE_LETTER.TYPE_EMAIL')
            }
            placeholderTextColor={SECONDARY_COLORS.GREY}
            style={styles.input}
            testID={tID('recipients-search')}
          />
        </Pressable>

        <FlatList
          data={entries}
          keyExtractor={(_, index) => keys[index]}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          ListEmptyComponent={emptyList}
          renderItem={({ item, index }) => (
            <RecipientRow
              onPress={() => onTapEntry(item, index)}
              testID={tID('recipients-entry')}
              accessibilityRole="checkbox"
              checked={item.checked}
              mark={item.checked ? svgIcon('CheckIcon') : entryInitial(item)}
              name={
                item.displayName === ''
                  ? firstAddress(item)
                  : `${item.givenName} ${item.familyName}`
              }
              nameTestID={tID('recipients-entry-name')}
              address={item.displayName === '' ? undefined : firstAddress(item)}
            />
          )}
        />

        {!contactPermissionStatus ? (
          <Text style={styles.tip}>{`${t('LETTER.WRITE_LETTER.ENABLE_CONTACTS_PROMPT')}\n`}</Text>
        ) : null}
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * Chips and input share one wrapping row. The input takes the space left over but needs 160: with
 * 300 inside the field, a chip of 170 and the gap of 6 leave 124, so the input moves to the next
 * line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  back: { paddingRight: 12, paddingVertical: 4 },
  title: { flex: 1 },
  field: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 8,
    borderRadius: 10,
    backgroundColor: PRIMARY_COLORS.WHITE,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: SECONDARY_COLORS.TAG_BLUE,
  },
  chipText: { ...globalStyles.baseText, fontSize: Theme.FONT_SIZE_EXTRA_SMALL },
  input: {
    ...globalStyles.baseText,
    flexGrow: 1,
    minWidth: 160,
    fontSize: Theme.FONT_SIZE_SMALL,
    paddingVertical: 6,
  },
  notFound: { ...globalStyles.baseText, paddingHorizontal: 20, paddingVertical: 12 },
  tip: {
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    color: SECONDARY_COLORS.GREY,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
});
