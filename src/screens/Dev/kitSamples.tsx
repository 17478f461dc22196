/*
 * Holds a small working demo for each component of the kit, collected in KIT_SAMPLES under the
 * component's export name. Demos that react to input keep their state locally and many show the
 * result in a caption with a test id, so an interaction can be checked on the page. The header
 * demo is the elaborate one: it overrides two contexts and runs its own navigation tree.
 * Fixed-height boxes in the styles give room to components that would otherwise fill a screen.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackdropModal } from '../../components/Core/BackdropModal';
import * as CoreComponents from '../../components/Core/CoreComponents';
import { ToastService } from '../../components/Core/ToastService';
import { ConfigContext } from '../../context/ConfigContext';
import { DraftLetterContext, draftLetterContextDefaults } from '../../context/DraftLetterContext';
import type { ConfigData } from '../../utils/serviceRecords';

/**
 * Taken from the namespace import, not imported by name, because KitExport needs the whole
 * namespace to list its exports.
 */
const {
  AppHeader,
  BackgroundUI,
  Badge,
  BottomSheet,
  Button,
  FloatingButton,
  FullScreenLoading,
  GradientButton,
  Icon,
  InputField,
  MultiSwitchButton,
  NavigationHeader,
  NumberScroller,
  SkeletonListLoader,
  SwipeButton,
  ToastAlert,
} = CoreComponents;

/**
 * Covers the exported values only; types exported from the index are not part of it and need no
 * sample.
 */
export type KitExport = keyof typeof CoreComponents;

function Buttons() {
  return (
    <View style={styles.stack}>
      <Button title="Primary" testID="kit-button-primary" />
      <Button type="secondary" title="Secondary" />
      <Button type="social" icon="GoogleIcon" title="Continue with Google" />
      <Button type="tertiary" title="Tertiary" iconName="fa-solid fa-circle-plus" />
      <Button title="Disabled" disabled />
      <Button title="Loading" loading />
      <Button
        type="secondary"
        title="Show a toast"
        onPress={() => ToastService.show({ message: 'Saved to your letters', type: 'success' })}
        testID="kit-show-toast"
      />
    </View>
  );
}

function GradientTiles() {
  // One flag drives both tiles in opposite senses, so exactly one is on. Pressing either tile
  // flips both: from the start, a press on "Specific date" turns it off and "Birthday" on.
  const [on, setOn] = useState(true);
  return (
    <View style={styles.row}>
      <GradientButton
        title="Specific date"
        icon="CalenderIcon"
        filledIcon="WhiteCalenderIcon"
        gradientColors={['#34B9FF', '#4185F7']}
        isToggled={on}
        onPress={() => setOn((current) => !current)}
      />
      <GradientButton
        title="Birthday"
        icon="BirthdayIcon"
        filledIcon="WhiteBirthdayIcon"
        gradientColors={['#FF72C1', '#FF7490']}
        isToggled={!on}
        onPress={() => setOn((current) => !current)}
      />
    </View>
  );
}

function Pills() {
  const [selected, setSelected] = useState('Private');
  // The title doubles as the identity of a pill, so titles must be unique. With 'Private' selected
  // the values are true and false; clicking 'Public' swaps them. The test ids use the lowercase
  // title, as in kit-pill-public.
  const states = ['Private', 'Public'].map((title) => ({
    title,
    value: title === selected,
    onClick: () => setSelected(title),
    testID: `kit-pill-${title.toLowerCase()}`,
  }));
  return <MultiSwitchButton buttonStates={states} />;
}

function Fields() {
  const [email, setEmail] = useState('');
  // Starts filled, so the hidden text can be seen without typing. The third field below has a
  // fixed value and no setter, since it only shows the error state.
  const [password, setPassword] = useState('secret words');
  return (
    <View>
      <InputField value={email} setValue={setEmail} placeholder="E-mail" dataType="email" />
      <InputField
        value={password}
        setValue={setPassword}
        placeholder="Password"
        dataType="password"
        secureTextEntry
      />
      <InputField value="not an address" hasError errorMsg="Enter a valid e-mail address" />
    </View>
  );
}

function Scroller() {
  // Undefined means nothing chosen yet. Comparing with it, and not testing for truthiness, would
  // let a chosen 0 appear too.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <View>
      <NumberScroller start={18} end={99} defaultIndex={12} onSelect={setChosen} />
      <Text style={styles.caption} testID="kit-number-chosen">
        {chosen === undefined ? '' : `Chosen: ${chosen}`}
      </Text>
    </View>
  );
}

function Swipe() {
  // Zero is falsy, so the caption stays blank until the first completed swipe; two swipes give
  // "Sent 2". The updater form counts correctly even if the button holds on to an earlier
  // onComplete.
  const [sent, setSent] = useState(0);
  return (
    <View>
      <SwipeButton
        title="Swipe to send"
        icon="RocketButtonIcon"
        numOfLetters={2}
        onComplete={() => setSent((count) => count + 1)}
        width={330}
        testID="kit-swipe"
      />
      <Text style={styles.caption} testID="kit-swipe-sent">
        {sent ? `Sent ${sent}` : ''}
      </Text>
      <SwipeButton title="Disabled" icon="RocketButtonIcon" disabled width={330} />
    </View>
  );
}

/**
 * The inner stack's routes, none of which takes parameters. DEMO_SCREENS needs a component for
 * each of them, because HeaderDemoArea looks the components up by these names.
 */
type HeaderDemoRoutes = { WriteLetter: undefined; Browse: undefined; UserAccount: undefined };
const HeaderDemoStack = createNativeStackNavigator<HeaderDemoRoutes>();
/**
 * A stack around the inner one, with a single route that holds both the header and the inner
 * navigator. AppHeader is therefore a sibling of the inner navigator and gets its navigation
 * context from this outer stack.
 */
const HeaderDemoOuter = createNativeStackNavigator<{ ReadWriteLetter: undefined }>();

/**
 * Builds a screen component that shows a fixed caption. Each call returns a new component type, so
 * it must not be called during a render: React would then remount the screen every time.
 */
const demoScreen = (caption: string) =>
  function DemoScreen() {
    return (
      <View style={styles.demoScreen}>
        <Text style={styles.caption} testID="kit-header-screen">
          {caption}
        </Text>
      </View>
    );
  };
/**
 * Created once at module level, which keeps the component types stable. The order matters as well:
 * WriteLetter comes first and so becomes the inner stack's initial route.
 */
const DEMO_SCREENS = {
  WriteLetter: demoScreen('Writing a letter'),
  Browse: demoScreen('Letters from others'),
  UserAccount: demoScreen('Your account'),
};

function HeaderDemoArea() {
  // Object.keys returns plain strings, hence the cast back to route names. With animation off, a
  // change of route swaps the caption at once.
  return (
    <View style={styles.fill}>
      <AppHeader />
      <HeaderDemoStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(DEMO_SCREENS) as (keyof HeaderDemoRoutes)[]).map((name) => (
          <HeaderDemoStack.Screen key={name} name={name} component={DEMO_SCREENS[name]} />
        ))}
      </HeaderDemoStack.Navigator>
    </View>
  );
}

// The header's glyphs come from the service's configuration.
const HEADER_ICONS: Partial<ConfigData['icons']> = {
  write_letter: 'fa-solid fa-pen-nib',
  read_letter: 'fa-regular fa-envelope-open',
  sign_up: 'fa-solid fa-user-plus',
};

// The header with a main area of its own, apart from the gallery's navigation.
function Header() {
  const config = useContext(ConfigContext);
  const [editing, setEditing] = useState(false);
  // Later spreads win, so HEADER_ICONS replaces glyphs of the same name and the gallery's other
  // glyphs stay. If configData is undefined, spreading it adds nothing and the header's own icons
  // remain.
  const configData = {
    ...config.configData,
    icons: { ...config.configData?.icons, ...HEADER_ICONS },
  } as ConfigData;
  // The default draft context with two changes: the letter id is set only while `editing` is on,
  // and checkDraftLetter is replaced by the function below.
  const draft = {
    ...draftLetterContextDefaults,
    draftLetter: {
      ...draftLetterContextDefaults.draftLetter,
      existingLetterId: editing ? 7 : undefined,
    },
    // Ends the editing state, so when a component inside calls it, the button under the header
    // returns to "Edit an existing letter".
    checkDraftLetter: async () => setEditing(false),
  };
  // The gallery already runs inside a NavigationContainer, and React Navigation refuses a nested
  // one unless NavigationIndependentTree separates them. Moving between the demo's screens then
  // leaves the gallery's own navigation state untouched. Both context providers sit outside that
  // tree and still reach the header, while the button below is outside the providers.
  return (
    <View style={styles.stack}>
      <ConfigContext.Provider value={{ ...config, configData }}>
        <DraftLetterContext.Provider value={draft}>
          <View style={styles.headerBox}>
            <NavigationIndependentTree>
              <NavigationContainer>
                <HeaderDemoOuter.Navigator screenOptions={{ headerShown: false }}>
                  <HeaderDemoOuter.Screen name="ReadWriteLetter" component={HeaderDemoArea} />
                </HeaderDemoOuter.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </View>
        </DraftLetterContext.Provider>
      </ConfigContext.Provider>
      <Button
        type="secondary"
        title={editing ? 'Editing an existing letter' : 'Edit an existing letter'}
        onPress={() => setEditing((current) => !current)}
        testID="kit-header-editing"
      />
    </View>
  );
}

function Sheets() {
  const [sheetShown, setSheetShown] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // Counts the sheet's onClose calls, apart from whether the sheet is shown. The "Choose" button
  // hides the sheet by setting its state directly, and that handler adds nothing to the count.
  const [closedByUser, setClosedByUser] = useState(0);
  return (
    <View style={styles.stack}>
      <Button
        title="Open a bottom sheet"
        onPress={() => setSheetShown(true)}
        testID="kit-open-sheet"
      />
      <Button
        type="secondary"
        title="Open a dialog"
        onPress={() => setDialogShown(true)}
        testID="kit-open-dialog"
      />
      <Text style={styles.caption} testID="kit-sheet-closed">
        {closedByUser ? `Closed by you: ${closedByUser}` : ''}
      </Text>
      <BottomSheet
        showBottomSheet={sheetShown}
        height={220}
        onClose={() => {
          // The sheet does not hide itself through its own state here: showBottomSheet comes from
          // sheetShown, so this handler has to clear it as well as count.
          setClosedByUser((count) => count + 1);
          setSheetShown(false);
        }}
      >
        <View style={styles.sheetContent}>
          <Text style={styles.sheetTitle}>Deliver on their birthday</Text>
          <Text style={styles.caption}>Drag the handle down or tap above to close.</Text>
          <Button title="Choose" onPress={() => setSheetShown(false)} testID="kit-sheet-choose" />
        </View>
      </BottomSheet>
      <BackdropModal
        showModal={dialogShown}
        onClose={() => setDialogShown(false)}
        modalStyle={styles.dialog}
        header={<Text style={styles.sheetTitle}>Allow access to your photos</Text>}
      >
        <Text style={styles.dialogText}>So you can add a photo or a video to your letter.</Text>
      </BackdropModal>
    </View>
  );
}

function Floating() {
  // Shown only once it is above zero, so the first press makes "Pressed 1" appear.
  const [pressed, setPressed] = useState(0);
  return (
    <View style={styles.floatBox}>
      <Text style={styles.caption} testID="kit-floating-pressed">
        {pressed ? `Pressed ${pressed}` : ''}
      </Text>
      <FloatingButton
        title="Edit letter"
        icon="EditIcon"
        iconPosition="left"
        onPress={() => setPressed((count) => count + 1)}
        testID="kit-floating"
      />
    </View>
  );
}

// One sample per export of the kit index; the type makes a new export without
// a sample fail to compile.
export const KIT_SAMPLES: Record<KitExport, () => ReactElement> = {
  AppHeader: Header,
  // Content of a ScrollView has no height of its own to fill, so the box supplies 200 and clips
  // whatever reaches past its rounded corners.
  BackgroundUI: () => (
    <View style={styles.box}>
      <BackgroundUI mode="dark" decoration={['left-top', 'right-bottom']}>
        <Text style={styles.onDark}>Dark, with blobs</Text>
      </BackgroundUI>
    </View>
  ),
  Badge: () => (
    <View style={styles.row}>
      <Text style={styles.badgeCaption}>Comments</Text>
      <Badge label="New" />
    </View>
  ),
  BottomSheet: Sheets,
  Button: Buttons,
  FloatingButton: Floating,
  // The same need for a bounded height as above, here with a taller box. The progress value is
  // fixed, so the bar's state does not depend on any loading.
  FullScreenLoading: () => (
    <View style={styles.screenBox}>
      <FullScreenLoading text="Getting things ready" showProgressBar progressbar={0.6} />
    </View>
  ),
  GradientButton: GradientTiles,
  // Each type string names a Font Awesome style and a glyph; the third also carries a size class
  // next to the explicit size of 24.
  Icon: () => (
    <View style={styles.row}>
      <Icon type="fa-regular fa-heart" color="#FF7490" size={24} />
      <Icon type="fa-solid fa-circle-plus" color="#4185F7" size={24} />
      <Icon type="fa-solid fa-play fa-lg" color="#343433" size={24} />
      <Icon type="fa-regular fa-comments" color="#8B90A4" size={24} />
    </View>
  ),
  InputField: Fields,
  MultiSwitchButton: Pills,
  NavigationHeader: () => (
    <NavigationHeader title="Settings" showNextButton nextLabel="save" nextIcon="filterIcon" />
  ),
  NumberScroller: Scroller,
  // This box is the tallest of the samples, at 660, and cuts off any rows beyond that.
  SkeletonListLoader: () => (
    <View style={styles.listBox}>
      <SkeletonListLoader />
    </View>
  ),
  SwipeButton: Swipe,
  ToastAlert: () => <ToastAlert />,
};

/**
 * The caption's minHeight of 20 reserves its line while the text is empty, so the content below
 * does not jump when a result first appears.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  fill: { flex: 1 },
  headerBox: { height: 160, overflow: 'hidden', borderRadius: 10, backgroundColor: '#FFFFFF' },
  demoScreen: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheetContent: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 17, fontWeight: '600', color: '#343433' },
  dialog: { width: '100%', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20, gap: 12 },
  dialogText: { fontSize: 15, color: '#343433', marginTop: 12 },
  floatBox: { height: 120, borderRadius: 10, backgroundColor: '#FFFFFF' },
  badgeCaption: { fontSize: 15, color: '#343433' },
  row: { flexDirection: 'row', gap: 24, alignItems: 'center' },
  box: { height: 200, overflow: 'hidden', borderRadius: 10 },
  screenBox: { height: 560, overflow: 'hidden', borderRadius: 10, backgroundColor: '#FFFFFF' },
  listBox: { height: 660, overflow: 'hidden', borderRadius: 10, backgroundColor: '#F2F4F6' },
  onDark: { color: '#FFFFFF', padding: 16, fontSize: 17 },
  caption: { textAlign: 'center', marginTop: 4, minHeight: 20, color: '#8B90A4' },
});
