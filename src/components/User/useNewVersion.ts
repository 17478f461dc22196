import { useCallback, useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { getAppstoreAppMetadata } from '../../services/appStoreLookup';
import { buildConfig } from '../../utils/buildConfig';
import { readValue } from '../../utils/storage';
import { isNewVersionDue } from './newVersionRules';

// The store version the person last dismissed.
export const LAST_VERSION_CHECKED_KEY = '@last_version_checked_from_store';

type Prompt = { showNewVersionPopup: boolean; newVersionNumber: string; releaseNotes: string };

const HIDDEN: Prompt = { showNewVersionPopup: false, newVersionNumber: '', releaseNotes: '' };

// Decides once per mount whether a newer store version is announced, and
// carries out Update and Dismiss.
export function useNewVersion() {
  const [prompt, setPrompt] = useState<Prompt>(HIDDEN);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const record = await getAppstoreAppMetadata();
      if (!record || !mounted) return;
      let dismissed: string | null;
      try {
        dismissed = await readValue(LAST_VERSION_CHECKED_KEY);
      } catch {
        // Unknown whether this version was dismissed: better not to ask again.
        return;
      }
      if (!mounted || !isNewVersionDue(deviceInfo.readableVersion, record.version, dismissed)) {
        return;
      }
      setPrompt({
        showNewVersionPopup: true,
        newVersionNumber: String(record.version).trim(),
        releaseNotes: typeof record.releaseNotes === 'string' ? record.releaseNotes : '',
      });
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const hide = () => setPrompt((shown) => ({ ...shown, showNewVersionPopup: false }));

  const handleDismiss = useCallback(async () => {
    try {
      await keyValueStore.setItem(LAST_VERSION_CHECKED_KEY, prompt.newVersionNumber);
    } catch {
      // Asked again at the next start; the prompt goes away all the same.
    }
    hide();
  }, [prompt.newVersionNumber]);

  const handleUpdate = useCallback(() => {
    const link =
      Platform.OS === 'ios' ? buildConfig.APPLE_STORE_LINK : buildConfig.GOOGLE_PLAY_LINK;
    Linking.openURL(link).catch(() => undefined);
    hide();
  }, []);

  return { ...prompt, handleDismiss, handleUpdate };
}
