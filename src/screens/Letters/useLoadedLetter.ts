import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { ToastService } from '../../components/Core/ToastService';
import { isLetterDelivered } from '../../components/Letters/letterCardRules';
import { AuthContext } from '../../context/AuthContext';
import { useIsConnected } from '../../context/NetworkContext';
import { UserContext } from '../../context/UserContext';
import { onAppStateChange } from '../../platform/appState';
import { logError } from '../../services/errorLogger';
import {
  getCurrentUserLetterDetails,
  getPrivateLetterDetails,
  getPublicLetterDetails,
} from '../../services/lettersApi';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { Letter, LetterItem } from '../../utils/serviceRecords';
import type { LetterRequest } from './readLetterRules';

function requestLetter(request: LetterRequest, token: string | undefined): Promise<LetterItem> {
  if (request.endpoint === 'owner') return getCurrentUserLetterDetails(request.letterId, token);
  if (request.endpoint === 'public') return getPublicLetterDetails(request.letterId, token);
  return getPrivateLetterDetails(request.token);
}

type LoadedLetterOf = {
  // What to ask for; null for a link value that failed its check.
  request: LetterRequest | null;
  category: AppStackParamList['ReadLetter']['category'];
  navigation: NativeStackNavigationProp<AppStackParamList, 'ReadLetter' | 'ReadPLetter'>;
};

// The letter read: loaded while the screen is in view, online and in the
// foreground, again after each return to the foreground; each letter shown is
// reported as viewed.
export function useLoadedLetter({ request, category, navigation }: LoadedLetterOf) {
  const { t } = useTranslation();
  const { authToken } = useContext(AuthContext);
  const { userInfo } = useContext(UserContext);
  const isConnected = useIsConnected();
  const isFocused = useIsFocused();
  const [letter, setLetter] = useState<Letter>();
  // Only until the first answer: a reload keeps the letter and what the
  // person typed into its comments and epilogue mounted.
  const [loading, setLoading] = useState(true);
  const [active, setActive] = useState(true);
  // Counts the returns to the foreground: each one reloads once.
  const [activations, setActivations] = useState(0);

  const mounted = useRef(true);
  // Loads are numbered; an answer counts only when it is the latest one and
  // no like or link change came after it started.
  const loadSeq = useRef(0);
  const staleUpTo = useRef(0);
  const activeRef = useRef(true);
  const letterRef = useRef<Letter | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const holdLetter = useCallback(
    (next: Letter) => {
      letterRef.current = next;
      setLetter(next);
      trackTealium({
        type: 'event',
        name: 'letter_viewed',
        data: {
          user_id: userInfo?.id,
          user_letters_count: '',
          user_letter_delivered: isLetterDelivered(next.send_date),
          user_letter_send_date: next.send_date,
          user_letter_created_at: next.created_at,
          user_letter_id: next.id,
          user_letter_has_epilogue: !!next.past_letter_id,
          user_letter_category: category,
        },
      });
    },
    [userInfo?.id, category],
  );

  const showError = useCallback(
    async (error: unknown) => {
      const referenceId = await logError(error);
      if (mounted.current) navigation.navigate('Error', { referenceId });
    },
    [navigation],
  );

  useEffect(() => {
    if (!isConnected || !isFocused || !active) return;
    if (!request) {
      // A link value that failed its check: nothing is asked.
      ToastService.show({
        message: t('LETTER.WRITE_LETTER.LETTER_NOT_LOADED'),
        type: 'error',
        duration: 3000,
      });
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    const seq = ++loadSeq.current;
    Promise.resolve()
      .then(() => {
        if (mounted.current && seq === loadSeq.current && !letterRef.current) setLoading(true);
        return requestLetter(request, authToken);
      })
      .then((answer) => {
        if (!mounted.current || seq !== loadSeq.current || seq <= staleUpTo.current) return;
        if (answer?.letter) holdLetter(answer.letter);
      })
      .catch(async (error: unknown) => {
        if (!mounted.current || seq !== loadSeq.current) {
          await logError(error);
          return;
        }
        await showError(error);
      })
      .finally(() => {
        if (mounted.current && seq === loadSeq.current) setLoading(false);
      });
  }, [
    isConnected,
    isFocused,
    active,
    activations,
    request,
    authToken,
    holdLetter,
    showError,
    navigation,
    t,
  ]);

  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state === 'active') {
          if (activeRef.current) return;
          activeRef.current = true;
          setActive(true);
          setActivations((count) => count + 1);
        } else {
          activeRef.current = false;
          setActive(false);
        }
      }),
    [],
  );

  // A letter changed here (a like, its link): loads under way no longer count.
  const replaceLetter = useCallback(
    (next: Letter) => {
      staleUpTo.current = loadSeq.current;
      holdLetter(next);
    },
    [holdLetter],
  );

  return { letter, loading, letterRef, mounted, replaceLetter, showError };
}
