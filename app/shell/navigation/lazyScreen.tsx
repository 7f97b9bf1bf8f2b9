import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';

// A screen takes the props its navigator hands its own route.
type Screen = ComponentType<any>;
type ScreenModule = { default: Screen };

/** A screen whose code arrives on its first visit, or earlier when asked to `preload`. */
export type LazyScreen = Screen & {
  preload: () => Promise<ScreenModule>;
  /** Whether the code is in, so that the screen renders at once. */
  arrived: () => boolean;
};

/**
 * Wraps a dynamic `import()` of a screen module: the web export gives each such module its own
 * file. A module that has already arrived renders at once, without the fallback, and so does one
 * whose file `ready` says is in (another screen of the same file fetched it); a file that could
 * not be fetched shows a retry instead of an empty page.
 *
 * The wait is a state of the route, not a suspended `lazy` component: React holds a suspended
 * screen's reveal for up to 300 ms after its fallback shows, however soon the code arrives.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  ready: () => ScreenModule | undefined = () => undefined,
): LazyScreen {
  let arrived: ScreenModule | undefined;
  let loading: Promise<ScreenModule> | undefined;

  const preload = (): Promise<ScreenModule> => {
    loading ??= load().then(
      (module) => {
        arrived = module;
        return module;
      },
      (error: unknown) => {
        // The loader forgets a failed file, so the next attempt fetches it again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const inAlready = () => {
    arrived ??= ready();
    return arrived;
  };

  function LazyRoute(props: object) {
    const [module, setModule] = useState(inAlready);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (module || failed) return;
      let live = true;
      preload().then(
        (loaded) => live && setModule(loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [module, failed]);
    if (module) return <module.default {...props} />;
    if (failed) return <ScreenFailed onRetry={() => setFailed(false)} />;
    return <ScreenLoading />;
  }

  return Object.assign(LazyRoute, { preload, arrived: () => inAlready() !== undefined });
}

function ScreenLoading() {
  return (
    <SafeAreaView edges={['top']} style={styles.centre}>
      <ActivityIndicator
        size="small"
        color={StyleConstants.color.BTN_COLOR_MAIN}
        accessibilityLabel="Loading"
      />
    </SafeAreaView>
  );
}

/** A screen that could not be shown, with a way to try once more. */
export function ScreenFailed({
  onRetry,
  message = 'This page could not be loaded.',
}: {
  onRetry: () => void;
  message?: string;
}) {
  const { t } = useTranslation();
  return (
    <SafeAreaView edges={['top']} style={styles.centre}>
      <Text accessibilityRole="header" style={styles.message}>
        {t(message)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Try again')}
        onPress={onRetry}
        style={styles.retry}
      >
        <View>
          <Text style={styles.retryText}>{t('Try again')}</Text>
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: palette.white,
  },
  message: { color: palette.ink, fontSize: 15 },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: StyleConstants.color.BTN_COLOR_MAIN,
  },
  retryText: { color: palette.white, fontWeight: 'bold' },
});
