import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { LetterList, type LetterListRef } from '../../components/Letters/LetterList';
import type { AppStackParamList } from '../../navigation/navigationTypes';
import { FeedsAheadContext } from '../../context/FeedsAheadContext';
import { FeedFirstPageContext } from '../../context/FeedFirstPageContext';
import { useIsConnected } from '../../context/NetworkContext';
import { logError } from '../../services/errorLogger';
import { trackTealium } from '../../services/tealiumAnalytics';
import { handleFetchPublicLetters, type PublicLettersResult } from '../../store/letterOperations';
import type { LettersState } from '../../store/lettersSlice';
import { selectListPaging } from '../../store/pagingSlice';
import type { AppDispatch, RootState } from '../../store/store';
import type { PublicLetterCategory } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';

export type FeedListRef = LetterListRef;

export type FeedScreenSpec = {
  category: PublicLetterCategory;
  list: keyof Omit<LettersState, 'deliveredLetters' | 'pendingLetters'>;
  title: ParseKeys;
  subTitle?: ParseKeys;
  tealiumView: string;
  screenTestID: string;
  listTestID: string;
  listRef: FeedListRef;
};

// One public feed. Page 1 comes from the main area when it opens; the screen
// asks for pages itself on a pull and at the end of the list.
export function createFeedScreen(spec: FeedScreenSpec) {
  // This feed's list alone, so a page of another feed redraws nothing here.
  const selectLetters = (state: RootState) => state.letters[spec.list];
  const pagingOf = selectListPaging(spec.category);

  function FeedScreen() {
    const { t } = useTranslation();
    const navigation = useNavigation<NavigationProp<AppStackParamList>>();
    const dispatch = useDispatch<AppDispatch>();
    const store = useStore<RootState>();
    const letters = useSelector(selectLetters);
    const isConnected = useIsConnected();
    const firstPageLoading = useContext(FeedFirstPageContext)[spec.category];
    // Made hidden ahead of being opened, the screen sends its view and asks
    // for the next page only once the person opens it, as if it mounted then.
    const madeAhead = useContext(FeedsAheadContext);
    const opened = useRef(!madeAhead);
    const endAskedUnseen = useRef(false);

    const [ownLoading, setOwnLoading] = useState(false);
    const [refreshing, setRefreshing] = useState(false);
    const [loadingNextPage, setLoadingNextPage] = useState(false);
    // The round of the feed whose last page came back empty, and whether a
    // request of this screen runs: read synchronously, so two quick calls
    // never start two pages. A page 1 asked elsewhere starts a round that
    // pages again.
    const endedInRound = useRef<number | undefined>(undefined);
    const busy = useRef(false);
    // A pull starts a new request of this screen; answers of an older one
    // leave its flags alone.
    const request = useRef(0);
    const mounted = useRef(true);
    const latest = useRef({ isConnected, firstPageLoading });
    useEffect(() => {
      latest.current = { isConnected, firstPageLoading };
    });

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const loadPage = useCallback(
      async (pageNo: number, startedIn: number) => {
        try {
          const loading = dispatch(handleFetchPublicLetters({ pageNo, category: spec.category }));
          // A page 1 has started its round by now.
          const askedIn = pagingOf(store.getState()).round;
          const settled = await loading;
          if (!mounted.current || startedIn !== request.current) return;
          const result = settled.payload as PublicLettersResult | undefined;
          // A failed or superseded page moves nothing: it is asked for again.
          if (result?.isLastPage && !result.failed && !result.stale) {
            endedInRound.current = askedIn;
          }
        } catch (failure) {
          const referenceId = await logError(failure);
          if (mounted.current) navigation.navigate('Error', { referenceId });
        } finally {
          if (mounted.current && startedIn === request.current) {
            busy.current = false;
            setOwnLoading(false);
            setRefreshing(false);
            setLoadingNextPage(false);
          }
        }
      },
      [dispatch, navigation, store],
    );

    const onEndReached = useCallback(() => {
      if (!opened.current) {
        endAskedUnseen.current = true;
        return;
      }
      const { isConnected: online, firstPageLoading: waiting } = latest.current;
      if (!online || waiting || busy.current) return;
      // How many pages of the feed's current round have arrived, whoever
      // asked for them: 0 until its page 1 is in, so a failed page 1 is asked
      // again.
      const { round, pages } = pagingOf(store.getState());
      if (endedInRound.current === round) return;
      busy.current = true;
      setLoadingNextPage(true);
      void loadPage(pages + 1, request.current);
    }, [loadPage, store]);

    const latestEndReached = useRef(onEndReached);
    useEffect(() => {
      latestEndReached.current = onEndReached;
    });
    // Once per mount: at once, or for a screen made ahead at its first focus.
    const viewSent = useRef(false);
    useEffect(() => {
      if (viewSent.current) return;
      const open = () => {
        if (viewSent.current) return;
        viewSent.current = true;
        opened.current = true;
        trackTealium({ type: 'view', name: spec.tealiumView });
        if (endAskedUnseen.current) {
          endAskedUnseen.current = false;
          latestEndReached.current();
        }
      };
      if (opened.current || navigation.isFocused()) {
        open();
        return;
      }
      return navigation.addListener('focus', open);
    }, [navigation]);

    const onRefresh = useCallback(() => {
      if (!latest.current.isConnected) {
        setRefreshing(false);
        return;
      }
      request.current += 1;
      busy.current = true;
      setRefreshing(true);
      setOwnLoading(true);
      setLoadingNextPage(false);
      void loadPage(1, request.current);
    }, [loadPage]);

    return (
      <BackgroundUI mode="light-grey">
        <View style={styles.fill} testID={tID(spec.screenTestID)}>
          <LetterList
            listRef={spec.listRef}
            data={letters}
            category={spec.category}
            header={t(spec.title)}
            subHeader={spec.subTitle ? t(spec.subTitle) : undefined}
            loading={firstPageLoading || ownLoading}
            refreshing={refreshing}
            loadingNextPage={loadingNextPage}
            onRefresh={onRefresh}
            onEndReached={onEndReached}
            testID={spec.listTestID}
          />
        </View>
      </BackgroundUI>
    );
  }
  return FeedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
