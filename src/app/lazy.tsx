import { lazy, Suspense, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "../components/theme";

// Screens other than sign-in load on demand; their chunks are fetched early when idle,
// so a first visit does not wait for the network.
const preloaders: (() => Promise<unknown>)[] = [];

export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
): ComponentType<object> {
  let loading: Promise<{ default: ComponentType<object> }> | undefined;
  const get = () =>
    (loading ??= load().then((component) => ({ default: component })));
  preloaders.push(get);
  const Lazy = lazy(get);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Loads every lazy screen; settles once each has arrived or failed. */
export function preloadScreens(): Promise<void> {
  return Promise.all(
    preloaders.map((preload) => preload().catch(() => undefined)),
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
