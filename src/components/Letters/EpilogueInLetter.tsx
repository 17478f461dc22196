/*
 * Shows, writes and deletes the epilogue of one letter. The current id drives loading: an effect
 * fetches whenever the id or the token changes, creating sets a new id and so triggers that fetch,
 * and deleting sets it back to null. Whether an epilogue exists is kept apart from its loaded
 * content, so a failed load still draws the right view. One loading flag covers all three requests
 * and replaces the block with a loading line while it is set.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';
import { AuthContext } from '../../context/AuthContext';
import { ConfigContext } from '../../context/ConfigContext';
import { showAlert } from '../../platform/alertDialog';
import { LottieView } from '../../platform/deferredLottie';
import {
  createEpilogue,
  getEpilogue,
  removeEpilogue,
  type EpilogueAnswer,
} from '../../services/epiloguesApi';
import { logError } from '../../services/errorLogger';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { LetterCategory } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { epilogueDate, epilogueView } from './epilogueRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;
/**
 * Has the shape of a real answer, so a failed load is drawn by the same components: the empty body
 * turns into the error text and the empty date into no date line.
 */
const FAILED_LOAD: EpilogueAnswer = { epilogue: { body: '', created_at: '' } };

export type EpilogueInLetterProps = {
  category?: LetterCategory;
  /**
   * Null means the letter has no epilogue yet. The value is read at the first mount only; a later
   * change of this prop is ignored until the block is mounted again.
   */
  epilogueId: number | null;
  letterId: number;
};

/**
 * Draws nothing when no date can be made, as after a failed load, so the prefix never stands
 * alone.
 */
function EpilogueDateLine({ loaded }: { loaded?: EpilogueAnswer }) {
  const { t } = useTranslation();
  const date = epilogueDate(loaded?.epilogue?.created_at);
  if (!date) return null;
  return (
    <Text style={styles.date} testID={tID('epilogue-date')}>
      {`${t('LETTER.EPILOGUES.WRITTEN_EPILOGUE_DATE')} ${date}`}
    </Text>
  );
}

/**
 * An empty body and a missing answer both show the error text, so this must not be drawn while a
 * load is still running; the loading line sees to that.
 */
function EpilogueBody({ loaded }: { loaded?: EpilogueAnswer }) {
  const { t } = useTranslation();
  const body = loaded?.epilogue?.body;
  return (
    <Text style={styles.body} testID={tID('epilogue-body')}>
      {body ? body : t('LETTER.EPILOGUES.ERROR_FETCHING_EPILOGUE')}
    </Text>
  );
}

// The owner's reply to a delivered letter: the form, the owner's view with
// its delete button, or the reader's view on the public feeds.
export function EpilogueInLetter({ category, epilogueId, letterId }: EpilogueInLetterProps) {
  const { t, i18n } = useTranslation();
  const { authToken } = useContext(AuthContext);
  const configData = useContext(ConfigContext).configData;
  // Keeps the id from the first draw. From then on creating and deleting move currentId
  // themselves, whatever the parent passes.
  const [initialId] = useState(epilogueId);
  const [hasEpilogue, setHasEpilogue] = useState(initialId !== null);
  // Starts as true when there is something to load, so the first draw is the loading line and not
  // the error text for a missing answer.
  const [loading, setLoading] = useState(initialId !== null);
  const [loaded, setLoaded] = useState<EpilogueAnswer>();
  const [currentId, setCurrentId] = useState<number | null>(initialId);
  const [text, setText] = useState('');
  const mounted = useRef(true);
  // Only the newest load may set what is shown.
  const loadRound = useRef(0);

  useEffect(() => {
    // Set here and not only in useRef: React's strict mode runs the cleanup and then the effect
    // again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (currentId === null) return;
    // Each run takes the next number, and an answer counts only while its number is the newest. If
    // the token changes during round 1, round 2 starts and the late answer of round 1 is dropped.
    const round = ++loadRound.current;
    const current = () => mounted.current && round === loadRound.current;
    // Starting from a resolved promise moves the call into the chain, so an error thrown before
    // any request goes out reaches the same catch as a failed request.
    Promise.resolve()
      .then(() => {
        if (current()) setLoading(true);
        return getEpilogue(currentId, authToken);
      })
      .then((answer) => current() && setLoaded(answer))
      .catch(async (error: unknown) => {
        // Logging takes time, so the round is checked after it and not before: a delete or a newer
        // load may have taken over meanwhile.
        await logError(error);
        if (current()) setLoaded(FAILED_LOAD);
      })
      .finally(() => current() && setLoading(false));
  }, [currentId, authToken]);

  // Sends the typed text, then hands over to the load effect through the new id. The text is
  // cleared only after a usable answer, so a failure brings the form back with what was written.
  const handleCreateEpilogue = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await createEpilogue(letterId, text, authToken);
      if (!mounted.current) return;
      const newId = answer?.data?.epilogue_id;
      // Without an id there is nothing to load, so such an answer takes the same path as a refused
      // request.
      if (typeof newId !== 'number') throw new Error('The new epilogue came without its id');
      setHasEpilogue(true);
      setText('');
      setCurrentId(newId);
      trackTealium({ type: 'event', name: 'epilogue_created', data: { letter_id: letterId } });
    } catch (error) {
      await logError(error);
      ToastService.show({
        message: t('LETTER.EPILOGUES.SEND_EPILOGUE_ERROR'),
        type: 'error',
        duration: 250,
      });
      // No load follows a failure, so the flag has to be cleared here or the loading line would
      // stay.
      if (mounted.current) setLoading(false);
      return;
    }
    // The new epilogue's load ends the loading.
  }, [letterId, text, authToken, t]);

  // State changes only after the service has agreed. On a refusal the id, the content and the
  // owner's view stay as they were.
  const handleDeleteEpilogue = useCallback(async () => {
    if (currentId === null) return;
    setLoading(true);
    try {
      await removeEpilogue(currentId, authToken);
      if (!mounted.current) return;
      // Retires a load still under way, whose answer would otherwise put the deleted epilogue back
      // into the state. A retired load no longer ends the loading either; the finally block below
      // does.
      loadRound.current += 1;
      setHasEpilogue(false);
      setCurrentId(null);
      setLoaded(undefined);
      trackTealium({ type: 'event', name: 'epilogue_deleted', data: { letter_id: letterId } });
    } catch (error) {
      await logError(error);
      ToastService.show({
        message: t('LETTER.EPILOGUES.DELETE_EPILOGUE_ERROR'),
        type: 'error',
        duration: 2500,
      });
    } finally {
      // Needed on both paths, as an id of null starts no load that would end the loading.
      if (mounted.current) setLoading(false);
    }
  }, [currentId, authToken, letterId, t]);

  // Deleting starts only from the submit button; cancel has no handler and leaves everything as it
  // is.
  const onPressDelete = () =>
    showAlert(
      t('LETTER.EPILOGUES.DELETE_EPILOGUE_ALERT_TITLE'),
      t('LETTER.EPILOGUES.DELETE_EPILOGUE_ALERT_MESSAGE'),
      [
        { text: t('LETTER.EPILOGUES.DELETE_EPILOGUE_ALERT_CANCEL'), style: 'cancel' },
        {
          text: t('LETTER.EPILOGUES.DELETE_EPILOGUE_ALERT_SUBMIT'),
          onPress: () => void handleDeleteEpilogue(),
        },
      ],
    );

  // Comes before the choice of view, so neither the form nor the delete button can be pressed
  // during a request. A block that ends up drawing nothing still shows this line while its
  // epilogue loads.
  if (loading) {
    return (
      <View style={[styles.block, styles.loadingLine]} testID={tID('epilogue-loading')}>
        <LottieView source={LottieFiles.Loader} autoPlay loop style={styles.loader} />
        <Text style={styles.loadingText}>
          {t('LETTER.EPILOGUES.LOADING').toLocaleUpperCase(i18n.language)}
        </Text>
      </View>
    );
  }

  // Judged by whether an epilogue exists, not by what was loaded.
  const view = epilogueView(category, hasEpilogue);
  if (view === 'none') return null;

  if (view === 'owner') {
    return (
      <View style={styles.block} testID={tID('epilogue-owner')}>
        <Text style={styles.heading}>{`${t('LETTER.EPILOGUES.WRITTEN_EPILOGUE')}:`}</Text>
        <EpilogueBody loaded={loaded} />
        <EpilogueDateLine loaded={loaded} />
        <TouchableOpacity
          style={[styles.button, styles.deleteButton]}
          onPress={onPressDelete}
          testID={tID('delete-epilogue-btn')}
        >
          <Text style={styles.buttonText}>{t('LETTER.EPILOGUES.DELETE_EPILOGUE')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // The public view: the same body and date as the owner's, with no way to delete.
  if (view === 'reader') {
    return (
      <View style={styles.block} testID={tID('epilogue-reader')}>
        <View style={styles.readerHeading}>
          <Icon type={configData?.icons?.epilogues} color={PRIMARY_COLORS.UN_BLUE} size={14} />
          <Text style={styles.heading}>{`${t('LETTER.EPILOGUES.EPILOGUE')}:`}</Text>
          <EpilogueDateLine loaded={loaded} />
        </View>
        <EpilogueBody loaded={loaded} />
      </View>
    );
  }

  // What remains is the form. One character is enough to enable sending, as the text is not
  // trimmed; until the configuration supplies a maximum, the field has no length limit.
  const empty = text.length === 0;
  return (
    <View style={styles.block} testID={tID('epilogue-form')}>
      <Text style={styles.heading}>{t('LETTER.EPILOGUES.WRITE_EPILOGUE')}</Text>
      <TextInput
        style={styles.field}
        multiline
        autoCorrect
        scrollEnabled={false}
        maxLength={configData?.max_body_charaters}
        placeholder={t('LETTER.EPILOGUES.PLACEHOLDER')}
        value={text}
        onChangeText={setText}
        testID={tID('writeepilogue-body')}
      />
      <TouchableOpacity
        style={[styles.button, empty ? styles.sendOff : styles.send]}
        disabled={empty || loading}
        onPress={() => void handleCreateEpilogue()}
        testID={tID('send-epilogue-btn')}
      >
        <Icon type={configData?.icons?.traveling_letters} color={PRIMARY_COLORS.WHITE} size={10} />
        <Text style={styles.buttonText}>{t('LETTER.EPILOGUES.SEND_EPILOGUE')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shared text styles are spread first, so what follows adds to them or overrides them. The
 * button's radius of 22 is half its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 36 },
  loadingLine: { flexDirection: 'row', alignItems: 'center' },
  loader: { width: 32, height: 32 },
  loadingText: { ...globalStyles.buttonText, color: SECONDARY_COLORS.GREY, marginLeft: 8 },
  heading: { ...globalStyles.letterSubheading, marginBottom: 8 },
  readerHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  body: { ...globalStyles.letterBodyText, marginBottom: 8 },
  date: { color: SECONDARY_COLORS.GREY, maxWidth: '70%', marginBottom: 8 },
  field: {
    ...globalStyles.letterBodyText,
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderRadius: 10,
    padding: 12,
    minHeight: 80,
    textAlignVertical: 'top',
    marginBottom: 12,
  },
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 22,
  },
  send: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  sendOff: { backgroundColor: PRIMARY_COLORS.BLUISH_GREY },
  deleteButton: { backgroundColor: PRIMARY_COLORS.ERROR },
  buttonText: { ...globalStyles.buttonText, color: PRIMARY_COLORS.WHITE },
});
