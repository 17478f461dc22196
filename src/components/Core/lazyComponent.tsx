import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { logError } from '../../services/errorLogger';
import { Button } from './Button';
import { Theme } from './Theme';

export type LazyComponent<P> = ((props: P) => ReactNode) & {
  // Loads the code ahead of the first mount.
  preload: () => Promise<ComponentType<P>>;
};

const preloads: (() => Promise<unknown>)[] = [];

// A component whose code loads at its first mount, so the start only pays for
// what it shows (the web build puts each `import()` in a file of its own).
// Until the code is in, `placeholder` shows (a screen's background unless
// given); once loaded, every later mount draws at once. A piece that takes no
// room (an overlay, a modal) shows nothing until then, and nothing when the
// load failed: the failure is logged and the next show tries again.
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder?: ReactNode,
  { takesNoRoom = false }: { takesNoRoom?: boolean } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next mount asks again (a dropped connection on the web).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component || failed) return;
      let live = true;
      preload().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        (error: unknown) => {
          logError(error).catch(() => undefined);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (takesNoRoom) return null;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return placeholder ?? <View style={styles.fill} />;
  }

  const lazy: LazyComponent<P> = Object.assign(Lazy, { preload });
  preloads.push(preload);
  return lazy;
}

// Every lazy component defined so far, loaded (tests render them at once).
export async function preloadLazyComponents(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, styles.failed]}>
      <Text style={styles.message}>{t('ERROR.ERROR_PROMPT')}</Text>
      <Button type="primary" title={t('ERROR.TRY_AGAIN')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.PRIMARY_COLORS.BACKGROUND },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, color: Theme.PRIMARY_COLORS.JET_BLACK, textAlign: 'center' },
});
