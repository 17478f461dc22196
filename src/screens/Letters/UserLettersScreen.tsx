import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { AppStackParamList, UserAccountParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { SkeletonListLoader } from '../../components/Core/SkeletonListLoader';
import { ToastService } from '../../components/Core/ToastService';
import {
  EmptyLetterBox,
  LetterList,
  PendingLetter,
  SortingLetterActions,
} from '../../components/Letters/LetterListComponents';
import {
  daysUntilDelivery,
  getFirstPendingLetterDate,
  userLettersView,
} from '../../components/Letters/ownLettersRules';
import { failureRecord } from '../../utils/failureRecord';
import { resetToPasswordSignIn } from '../../navigation/rootNavigation';
import { AuthContext } from '../../context/AuthContext';
import { UserContext } from '../../context/UserContext';
import { i18n } from '../../i18n';
import { logError } from '../../services/errorLogger';
import type { LetterSortField, LetterSortOrder } from '../../services/lettersApi';
import { handleFetchPrivateLetters, type PrivateLettersResult } from '../../store/letterOperations';
import type { AppDispatch, RootState } from '../../store/store';
import { useLetters } from '../../store/useLetters';
import { isTestPipeline, tID } from '../../utils/testIds';

export { getFirstPendingLetterDate } from '../../components/Letters/ownLettersRules';

type Props = NativeStackScreenProps<UserAccountParamList, 'UserLetters'>;

type Sort = { sortBy: LetterSortField; sortOrder: LetterSortOrder };

// The person's travelling or delivered letters, page by page, in the order chosen.
export function UserLettersScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const mode = route.params?.mode;
  const view = userLettersView(mode);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const appNavigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { deliveredLetters, pendingLetters } = useLetters();
  const { userInfo } = useContext(UserContext);
  const { signOut } = useContext(AuthContext);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingNextPage, setLoadingNextPage] = useState(false);
  const [sort, setSort] = useState<Sort>({ sortBy: view.defaultSortBy, sortOrder: 'DESC' });
  const [showSort, setShowSort] = useState(false);

  // What the service said of the paging, for the round it said it in; read
  // synchronously so two quick end-reached calls never start two pages.
  const paging = useRef<{ round?: number; lastPage: boolean; totalPages: number }>({
    lastPage: false,
    totalPages: Number.POSITIVE_INFINITY,
  });
  const busy = useRef(false);
  // Each page 1 of this screen (a new mode, a pull, a sort) starts a request
  // whose flags older answers leave alone.
  const request = useRef(0);
  const mounted = useRef(true);
  const signingOut = useRef(false);
  const latest = useRef({ category: view.category, sort });
  useEffect(() => {
    latest.current = { category: view.category, sort };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async (pageNo: number, { sortBy, sortOrder }: Sort, startedIn: number) => {
      try {
        const { category } = latest.current;
        const loading = dispatch(
          handleFetchPrivateLetters({ pageNo, category, sortBy, sortOrder }),
        );
        // A page 1 has started its round by now.
        const askedIn = store.getState().paging.lists[category].round;
        const settled = await loading;
        if (!mounted.current || startedIn !== request.current) return;
        const result = settled.payload as PrivateLettersResult | undefined;
        // A failed or superseded page moves nothing: it is asked for again.
        if (result && !result.failed && !result.stale) {
          paging.current = {
            round: askedIn,
            lastPage: result.isLastPage,
            totalPages: result.totalPages,
          };
        }
      } catch (failure) {
        const referenceId = await logError(failure);
        if (mounted.current) appNavigation.navigate('Error', { referenceId });
      } finally {
        if (mounted.current && startedIn === request.current) {
          busy.current = false;
          setLoading(false);
          setRefreshing(false);
          setLoadingNextPage(false);
        }
      }
    },
    [dispatch, appNavigation, store],
  );

  const startFirstPage = useCallback(
    (chosen: Sort) => {
      request.current += 1;
      busy.current = true;
      void loadPage(1, chosen, request.current);
    },
    [loadPage],
  );

  const loadFirstPage = useCallback(
    (chosen: Sort) => {
      setLoading(true);
      setLoadingNextPage(false);
      startFirstPage(chosen);
    },
    [startFirstPage],
  );

  // A new mode starts from its own default order; the sort kept stays.
  const [shownMode, setShownMode] = useState(mode);
  if (shownMode !== mode) {
    setShownMode(mode);
    setLoading(true);
    setLoadingNextPage(false);
  }
  const defaultSortBy = view.defaultSortBy;
  useEffect(() => {
    startFirstPage({ sortBy: defaultSortBy, sortOrder: 'DESC' });
  }, [mode, defaultSortBy, startFirstPage]);

  // The delivered view's panel needs the earliest travelling letter, whatever
  // order the travelling list was last loaded in.
  const isDeliveredView = view.category === 'delivered';
  useFocusEffect(
    useCallback(() => {
      if (!isDeliveredView) return;
      void dispatch(
        handleFetchPrivateLetters({
          pageNo: 1,
          category: 'pending',
          sortBy: 'send_date',
          sortOrder: 'ASC',
        }),
      );
    }, [dispatch, isDeliveredView]),
  );

  const days = useMemo(() => {
    if (!isDeliveredView || (deliveredLetters.length === 0 && pendingLetters.length === 0)) {
      return undefined;
    }
    return daysUntilDelivery(getFirstPendingLetterDate(pendingLetters));
  }, [isDeliveredView, deliveredLetters, pendingLetters]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadFirstPage(latest.current.sort);
  }, [loadFirstPage]);

  const onEndReached = useCallback(() => {
    const { category, sort: chosen } = latest.current;
    // How many pages of the list's current round have arrived, whoever asked
    // for them (this screen, or the reload after a comment): 0 until its page
    // 1 is in, so a failed page 1 is asked again.
    const { round: current, pages } = store.getState().paging.lists[category];
    const next = pages + 1;
    // What the service said holds only for the round it said it in.
    const known = paging.current.round === current;
    const ended = known && (paging.current.lastPage || !(next <= paging.current.totalPages));
    if (ended || busy.current) return;
    busy.current = true;
    setLoadingNextPage(true);
    void loadPage(next, chosen, request.current);
  }, [loadPage, store]);

  const selectedSortOption = useCallback(
    (sortBy: LetterSortField, sortOrder: LetterSortOrder) => {
      const chosen = { sortBy, sortOrder };
      setSort(chosen);
      latest.current = { ...latest.current, sort: chosen };
      loadFirstPage(chosen);
      setShowSort(false);
    },
    [loadFirstPage],
  );

  // The write screen is the main area's first route: back to it, not a second one.
  const onWriteLetter = useCallback(() => {
    const main = navigation.getParent<NavigationProp<ParamListBase>>();
    if (main) main.navigate('WriteLetter', undefined, { pop: true });
    else appNavigation.navigate('ReadWriteLetter', { screen: 'WriteLetter' });
  }, [navigation, appNavigation]);

  // The sign-in provider's loader unmounts this screen during the sign-out,
  // which also clears the draft: what follows goes through the root.
  const onSignInWithEmail = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOut();
      await resetToPasswordSignIn();
    } catch (failure) {
      await logError(failureRecord(failure));
      ToastService.show({
        message: i18n.t('ACCOUNT.SIGN_OUT_FAILED_PROMPT'),
        type: 'error',
        duration: 5000,
      });
    } finally {
      signingOut.current = false;
    }
  }, [signOut]);

  const letters = isDeliveredView ? deliveredLetters : pendingLetters;
  let body;
  if (loading && !isTestPipeline) {
    body = (
      <View style={styles.fill}>
        <SkeletonListLoader loading />
      </View>
    );
  } else if (!isDeliveredView || deliveredLetters.length > 0) {
    body = (
      <LetterList
        data={letters}
        category={view.category}
        isOwner
        showBackButton
        loading={loading}
        refreshing={refreshing}
        loadingNextPage={loadingNextPage}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        subHeader={view.showsModifyPrompt ? t('LETTER.MODIFY_PROMPT') : undefined}
        listStyle={styles.fill}
        testID="userletters-list"
      />
    );
  } else if (pendingLetters.length > 0) {
    body = (
      <PendingLetter count={pendingLetters.length} days={days} onWriteLetter={onWriteLetter} />
    );
  } else {
    body = (
      <EmptyLetterBox
        loginByAppleID={userInfo?.settings?.is_private_email === true}
        onWriteLetter={onWriteLetter}
        onSignInWithEmail={() => void onSignInWithEmail()}
      />
    );
  }

  return (
    <BackgroundUI mode="light-grey">
      <View style={styles.fill} testID={tID('userletters-screen')}>
        <NavigationHeader
          title={view.title}
          showNextButton
          nextIcon="SortIcon"
          onPressNext={() => setShowSort(true)}
        />
        {body}
      </View>
      <SortingLetterActions
        showMenu={showSort}
        onClose={() => setShowSort(false)}
        selectedSortOption={selectedSortOption}
      />
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
