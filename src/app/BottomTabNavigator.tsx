/*
 * Draws the bottom tabs of the four public letter feeds from one table, `FEED_TABS`, which ties
 * each route to its screen, texts, icon and list ref. Icons come from the loaded configuration,
 * while the highlight is local state set by focus and press events. The list refs are shared with
 * the feed screens, which lets a press here scroll a list that another module renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useContext, useState, type ComponentType } from 'react';

import { Icon } from '../components/Core/Icon';
import { Theme } from '../components/Core/Theme';
import { ConfigContext } from '../context/ConfigContext';
import {
  EpiloguesLettersScreen,
  epiloguesLettersRef,
  FeaturedLettersScreen,
  featuredLettersRef,
  LikedLettersScreen,
  likedLettersRef,
  RecentLettersScreen,
  recentLettersRef,
} from '../screens/Letters/SocialFeedScreens';
import type { FeedListRef } from '../screens/Letters/createFeedScreen';
import type { ConfigData } from '../utils/serviceRecords';
import { tID } from '../utils/testIds';
import type { BottomTabParamList } from '../navigation/navigationTypes';

const { PRIMARY_COLORS } = Theme;

type TabName = keyof BottomTabParamList;
type Icons = ConfigData['icons'] | undefined;

type FeedTab = {
  name: TabName;
  component: ComponentType;
  title: string;
  label: string;
  testID: string;
  /**
   * Gives undefined while the configuration is not loaded, so whatever draws the icon has to
   * accept a missing name.
   */
  icon: (icons: Icons, focused: boolean) => string | undefined;
  listRef: FeedListRef;
};

export const FEED_TABS: readonly FeedTab[] = [
  {
    name: 'FeaturedLetter',
    component: FeaturedLettersScreen,
    title: 'Featured letters',
    label: 'Featured',
    testID: 'social-navigator-featured',
    icon: (icons) => icons?.featured_letters,
    listRef: featuredLettersRef,
  },
  {
    name: 'EpiloguesLetter',
    component: EpiloguesLettersScreen,
    title: 'Epilogues letters',
    label: 'Epilogues',
    testID: 'social-navigator-epilogues',
    icon: (icons) => icons?.epilogues,
    listRef: epiloguesLettersRef,
  },
  {
    name: 'RecentLetter',
    component: RecentLettersScreen,
    title: 'Most recent letters',
    label: 'Recent',
    testID: 'social-navigator-recent',
    icon: (icons) => icons?.recent_letters,
    listRef: recentLettersRef,
  },
  {
    name: 'LikedLetter',
    component: LikedLettersScreen,
    title: 'Liked letters',
    label: 'Liked',
    testID: 'social-navigator-liked',
    // The configured icon is used only while the tab is focused. Otherwise a fixed outline heart
    // is drawn, which needs no configuration.
    icon: (icons, focused) => (focused ? icons?.likes : 'fa-regular fa-heart'),
    listRef: likedLettersRef,
  },
];

const Tab = createBottomTabNavigator<BottomTabParamList>();

// The four public feeds. The highlighted tab (the one pressed or focused
// last) carries the top border; pressing the tab already shown scrolls its
// feed back to the top.
export function BottomTabNavigator() {
  const icons = useContext(ConfigContext).configData?.icons;
  // Undefined until the first focus event, so no tab has the border before then.
  const [highlighted, setHighlighted] = useState<TabName | undefined>(undefined);

  return (
    <Tab.Navigator
      initialRouteName="FeaturedLetter"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: PRIMARY_COLORS.UN_BLUE,
        tabBarInactiveTintColor: PRIMARY_COLORS.BLUISH_GREY,
      }}
    >
      {FEED_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarLabel: tab.label,
            tabBarButtonTestID: tID(tab.testID),
            tabBarIcon: ({ focused }) => (
              <Icon
                type={tab.icon(icons, focused)}
                size={20}
                color={focused ? PRIMARY_COLORS.UN_BLUE : PRIMARY_COLORS.BLUISH_GREY}
              />
            ),
            // The border lies over the bar's top edge, so the item keeps its height.
            tabBarItemStyle: {
              marginTop: -2,
              borderTopWidth: 2,
              borderTopColor: highlighted === tab.name ? PRIMARY_COLORS.UN_BLUE : 'transparent',
            },
          }}
          listeners={({ navigation }) => ({
            // Covers tabs reached without a press, such as the first one shown or a navigation
            // from elsewhere.
            focus: () => setHighlighted(tab.name),
            tabPress: () => {
              setHighlighted(tab.name);
              // The press event fires before the tabs switch, so this is true only for the tab
              // already on screen. Pressing Recent while Featured is shown finds Recent unfocused,
              // and nothing scrolls.
              if (navigation.isFocused()) {
                // Offset 0 is the top of the list. The ref is empty while the list is not mounted,
                // and the press then does nothing more.
                tab.listRef.current?.scrollToOffset({ offset: 0, animated: true });
              }
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
