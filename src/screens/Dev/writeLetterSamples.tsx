/*
 * Builds a map of components without props, each mounting one letter-writing sheet for preview.
 * Writer wraps the sheet in the configuration, user and contact contexts, while the sample inside
 * keeps a draft, a list or an open flag in local state. That state goes down to the sheet as props
 * and comes back through callbacks that set it again, so what the preview shows follows each
 * choice. The samples' own state lasts only as long as they are mounted.
 */
import dayjs from 'dayjs';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Core/Button';
import type { ConfigPatch } from '../../components/WriteLetter/configureLetterRules';
import {
  BirthdayButtomSheet,
  ConfigureLetterBottomSheet,
  DateSelection,
  LetterIdeasOverlay,
  LetterRecipients,
} from '../../components/WriteLetter/WriteLetterComponents';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import { ContactContextProvider } from '../../context/ContactContextProvider';
import { UserContext, userContextDefaults } from '../../context/UserContext';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import type { DraftLetter } from '../../utils/letterTypes';
import type { ConfigData, UserInfo } from '../../utils/serviceRecords';

// Development only: the letter-writing sheets with a made-up configuration,
// writer and draft, for checking their look in the browser preview.
const SAMPLE_CONFIG = {
  ...configContextDefaults,
  configData: {
    predefined_delivery_options_in_weeks: [104, 26, 52],
    letter_send_to_future_minimum_days: 7,
    writing_prompts: [
      {
        icon: 'IllustrationOne',
        title: 'A year from now',
        body: 'Where do you hope to be a year from today?',
        content: 'Dear future me,\n\nA year from now I hope that ',
      },
      {
        icon: 'IllustrationTwo',
        title: 'Gratitude',
        body: 'Write down three things you are grateful for right now.',
        content: 'Dear future me,\n\nToday I am grateful for ',
      },
      {
        icon: 'IllustrationThree',
        title: 'Advice',
        body: 'What advice would you give yourself for the years ahead?',
        content: 'Dear future me,\n\nHere is my advice for you: ',
      },
      {
        icon: 'IllustrationFour',
        title: 'A day in my life',
        body: 'Describe an ordinary day, so you can remember it later.',
        content: 'Dear future me,\n\nThis is what a normal day looks like: ',
      },
    ],
    icons: {
      go_previous: 'fa-solid fa-arrow-left',
      learn_more: 'fa-solid fa-circle-info',
      visibility_private: 'fa-solid fa-lock',
      visibility_public: 'fa-solid fa-globe',
    },
  } as ConfigData,
};

/**
 * The birthday is state rather than part of a constant, so a date saved through updateUserBirthday
 * returns to the context's readers as userInfo.birthday on the next render. It starts as null, the
 * case of a writer who has set none.
 */
function Writer({ children }: { children: ReactNode }) {
  const [birthday, setBirthday] = useState<string | null>(null);
  // The defaults are spread first so that the two members below override them. userInfo holds only
  // the birthday; the cast hides that its other fields read as undefined. The object is new on
  // each render, so readers of the context render again whenever Writer does.
  const value = {
    ...userContextDefaults,
    userInfo: { birthday } as UserInfo,
    // Keeps the calendar day and drops the time: 5 May 1990 at 14:30 is stored as "1990-05-05",
    // taken in the local time zone.
    updateUserBirthday: async (date: string | Date | number | dayjs.Dayjs) => {
      setBirthday(dayjs(date).format('YYYY-MM-DD'));
    },
  };
  return (
    <ConfigContext.Provider value={SAMPLE_CONFIG}>
      <UserContext.Provider value={value}>
        <ContactContextProvider>{children}</ContactContextProvider>
      </UserContext.Provider>
    </ConfigContext.Provider>
  );
}

/**
 * The draft starts as a copy of the shared default values, so setting fields never touches that
 * constant. The copy is shallow: arrays or objects inside it are still shared and have to be
 * replaced, not changed in place.
 */
function useDraft() {
  const [draft, setDraft] = useState<DraftLetter>({ ...DEFAULT_NEW_LETTER_VALUES });
  // Merges into the current state rather than the draft of the last render, so two patches applied
  // in one event both survive. A patch of only isPublic leaves the dates alone, but a key present
  // with the value undefined does overwrite.
  const apply = (patch: ConfigPatch) => setDraft((current) => ({ ...current, ...patch }));
  return { draft, apply };
}

function Opener({
  title,
  testID,
  onPress,
}: {
  title: string;
  testID: string;
  onPress: () => void;
}) {
  return <Button type="secondary" title={title} onPress={onPress} testID={testID} />;
}

/**
 * The four values of a selection enter the draft as one patch, so date, title, mode and index
 * change together. isSpecificDate is derived from the mode: any non-empty mode makes it true, and
 * a choice without one sets it back to false, clearing what an earlier choice left. The text under
 * the sheet prints the resulting option and date.
 */
function DeliverySample() {
  const { draft, apply } = useDraft();
  return (
    <View style={styles.box}>
      <DateSelection
        currentDate={draft.dateValue}
        showSpecificDate={draft.isSpecificDate}
        selectedDateMode={draft.dateMode}
        onSelect={(date, title, mode, index) =>
          apply({
            dateValue: date,
            dateOption: title,
            dateMode: mode,
            birthdayIndex: index,
            isSpecificDate: !!mode,
          })
        }
      />
      <Text testID="letter-sample-delivery">{`${draft.dateOption}: ${dayjs(draft.dateValue).format('YYYY-MM-DD HH:mm')}`}</Text>
    </View>
  );
}

function SetUpSample() {
  const { draft, apply } = useDraft();
  // One value both opens the sheet and picks its page: undefined means closed, "delivery-date" or
  // "privacy" means open there. Changes go through apply, which leaves this value alone, so a
  // changed setting does not close the sheet from here; onClose does.
  const [option, setOption] = useState<string | undefined>(undefined);
  return (
    <View style={styles.row}>
      <Opener
        title="Delivery"
        testID="letter-sample-open-delivery"
        onPress={() => setOption('delivery-date')}
      />
      <Opener
        title="Privacy"
        testID="letter-sample-open-privacy"
        onPress={() => setOption('privacy')}
      />
      <ConfigureLetterBottomSheet
        showMenu={option !== undefined}
        selectedConfigOption={option}
        onClose={() => setOption(undefined)}
        isPublic={draft.isPublic}
        deliveryDate={draft.dateValue}
        showSpecificDate={draft.isSpecificDate}
        specificDateMode={draft.dateMode}
        letterRecipients={draft.letterRecipients}
        isOnboardComplete
        onChangeConfig={apply}
      />
    </View>
  );
}

function BirthdaySample() {
  const [open, setOpen] = useState(false);
  const [saved, setSaved] = useState('');
  return (
    <View style={styles.box}>
      <Opener
        title="Set a birthday"
        testID="letter-sample-open-birthday"
        onPress={() => setOpen(true)}
      />
      <Text>{saved}</Text>
      <BirthdayButtomSheet
        showModal={open}
        onClose={() => setOpen(false)}
        onSetBirthday={(date) => {
          // Formats the day the same way Writer stores it, so the two can be compared.
          setSaved(`Saved ${dayjs(date).format('YYYY-MM-DD')}`);
          // The open flag belongs to this sample, so the callback has to clear it for showModal to
          // become false.
          setOpen(false);
        }}
      />
    </View>
  );
}

function IdeasSample() {
  const [open, setOpen] = useState(false);
  const [body, setBody] = useState('');
  return (
    <View style={styles.box}>
      <Opener
        title="Writing ideas"
        testID="letter-sample-open-ideas"
        onPress={() => setOpen(true)}
      />
      <Text>{body}</Text>
      <LetterIdeasOverlay
        showModal={open}
        onClose={() => setOpen(false)}
        onChangeBodyContent={(content) => {
          // A chosen idea replaces the text of the one before; nothing is appended.
          setBody(content);
          setOpen(false);
        }}
      />
    </View>
  );
}

function RecipientsSample() {
  const [open, setOpen] = useState(false);
  // Starts with one address so that removal can be tried at once. Adding appends without looking
  // for duplicates, and deleting filters by value, so every equal entry goes: removing "a" from a,
  // b, a leaves b.
  const [chosen, setChosen] = useState<string[]>(['ann@example.com']);
  return (
    <View style={styles.box}>
      <Opener
        title="Recipients"
        testID="letter-sample-open-recipients"
        onPress={() => setOpen(true)}
      />
      <Text>{chosen.join(', ')}</Text>
      <LetterRecipients
        showMenu={open}
        letterRecipients={chosen}
        contactPermissionStatus={false}
        onAddLetterRecipients={(address) => setChosen((list) => [...list, address])}
        onDeleteLetterRecipient={(address) =>
          setChosen((list) => list.filter((item) => item !== address))
        }
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * Each call creates a new component type, so it has to run once at module level. Called during a
 * render, it would give React a different type each time, which remounts the sample and loses its
 * state. Each sample also gets its own Writer, so a birthday set in one does not show in another.
 */
function withWriter(Sample: () => ReactElement) {
  return function WithWriter() {
    return (
      <Writer>
        <Sample />
      </Writer>
    );
  };
}

/**
 * The keys are the names of the components on show. A name that is not listed gives undefined at
 * run time, although the index type promises a component.
 */
export const WRITE_LETTER_SAMPLES: Record<string, () => ReactElement> = {
  DateSelection: withWriter(DeliverySample),
  ConfigureLetterBottomSheet: withWriter(SetUpSample),
  BirthdayButtomSheet: withWriter(BirthdaySample),
  LetterIdeasOverlay: withWriter(IdeasSample),
  LetterRecipients: withWriter(RecipientsSample),
};

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { gap: 8 },
});
