import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { LetterList, type LetterListRef } from '../../components/Letters/LetterList';
import type { AppStackParamList } from '../../app/navigationTypes';
import { FeedFirstPageContext } from '../../context/FeedFirstPageContext';
import { useIsConnected } from '../../context/NetworkContext';
import { logError } from '../../services/errorLogger';
import { LETTERS_PAGE_SIZE } from '../../services/lettersApi';
import { trackTealium } from '../../services/tealiumAnalytics';
import { handleFetchPublicLetters, type PublicLettersResult } from '../../store/letterOperations';
import type { LettersState } from '../../store/lettersSlice';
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

  function FeedScreen() {
    const { t } = useTranslation();
    const navigation = useNavigation<NavigationProp<AppStackParamList>>();
    const dispatch = useDispatch<AppDispatch>();
    const letters = useSelector(selectLetters);
    const isConnected = useIsConnected();
    const firstPageLoading = useContext(FeedFirstPageContext)[spec.category];

    const [ownLoading, setOwnLoading] = useState(false);
    const [refreshing, setRefreshing] = useState(false);
    const [loadingNextPage, setLoadingNextPage] = useState(false);
    // The last page that arrived, whether the feed has ended, and whether a
    // request of this screen runs: read synchronously, so two quick calls
    // never start two pages.
    const page = useRef(1);
    const lastPage = useRef(false);
    const busy = useRef(false);
    // A refresh starts a new round; answers of an older one change nothing.
    const round = useRef(0);
    const mounted = useRef(true);
    const latest = useRef({ isConnected, firstPageLoading });
    useEffect(() => {
      latest.current = { isConnected, firstPageLoading };
    });

    // Page 1 loaded elsewhere (after a comment on a letter of this feed)
    // replaced the list: paging goes on after page 1, so no page is skipped.
    useEffect(() => {
      if (!busy.current && page.current > 1 && letters.length <= LETTERS_PAGE_SIZE) {
        page.current = 1;
        lastPage.current = false;
      }
    }, [letters]);

    useEffect(() => {
      mounted.current = true;
      trackTealium({ type: 'view', name: spec.tealiumView });
      return () => {
        mounted.current = false;
      };
    }, []);

    const loadPage = useCallback(
      async (pageNo: number, startedIn: number) => {
        try {
          const settled = await dispatch(
            handleFetchPublicLetters({ pageNo, category: spec.category }),
          );
          if (!mounted.current || startedIn !== round.current) return;
          const result = settled.payload as PublicLettersResult | undefined;
          // A failed page is asked for again next time, never skipped.
          if (result && !result.failed) {
            page.current = pageNo;
            lastPage.current = result.isLastPage ?? false;
          }
        } catch (failure) {
          const referenceId = await logError(failure);
          if (mounted.current) navigation.navigate('Error', { referenceId });
        } finally {
          if (mounted.current && startedIn === round.current) {
            busy.current = false;
            setOwnLoading(false);
            setRefreshing(false);
            setLoadingNextPage(false);
          }
        }
      },
      [dispatch, navigation],
    );

    const onEndReached = useCallback(() => {
      const { isConnected: online, firstPageLoading: waiting } = latest.current;
      if (!online || lastPage.current || waiting || busy.current) return;
      busy.current = true;
      setLoadingNextPage(true);
      void loadPage(page.current + 1, round.current);
    }, [loadPage]);

    const onRefresh = useCallback(() => {
      if (!latest.current.isConnected) {
        setRefreshing(false);
        return;
      }
      round.current += 1;
      busy.current = true;
      setRefreshing(true);
      setOwnLoading(true);
      setLoadingNextPage(false);
      void loadPage(1, round.current);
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
