import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as CoreComponents from '../../components/Core/CoreComponents';
import { ToastService } from '../../components/Core/ToastService';

const {
  BackgroundUI,
  Button,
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

// One sample per export of the kit index; the type makes a new export without
// a sample fail to compile.
export const KIT_SAMPLES: Record<KitExport, () => ReactElement> = {
  BackgroundUI: () => (
    <View style={styles.box}>
      <BackgroundUI mode="dark" decoration={['left-top', 'right-bottom']}>
        <Text style={styles.onDark}>Dark, with blobs</Text>
      </BackgroundUI>
    </View>
  ),
  Button: Buttons,
  FullScreenLoading: () => (
    <View style={styles.screenBox}>
      <FullScreenLoading text="Getting things ready" showProgressBar progressbar={0.6} />
    </View>
  ),
  GradientButton: GradientTiles,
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
  SkeletonListLoader: () => (
    <View style={styles.listBox}>
      <SkeletonListLoader />
    </View>
  ),
  SwipeButton: Swipe,
  ToastAlert: () => <ToastAlert />,
};

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 24, alignItems: 'center' },
  box: { height: 200, overflow: 'hidden', borderRadius: 10 },
  screenBox: { height: 560, overflow: 'hidden', borderRadius: 10, backgroundColor: '#FFFFFF' },
  listBox: { height: 660, overflow: 'hidden', borderRadius: 10, backgroundColor: '#F2F4F6' },
  onDark: { color: '#FFFFFF', padding: 16, fontSize: 17 },
  caption: { textAlign: 'center', marginTop: 4, minHeight: 20, color: '#8B90A4' },
});
