import { lazy, Suspense, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { loadLaterFonts } from "./fonts";
import { colors } from "../components/theme";

// Screens other than sign-in load on demand; their code is fetched early when idle,
// so a first visit does not wait for the network. A screen waits for the fonts the
// sign-in screen did not need, so it never shows a fallback font first.
const preloaders: (() => Promise<unknown>)[] = [];

export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
): ComponentType<object> {
  let loading: Promise<{ default: ComponentType<object> }> | undefined;
  let loaded: ComponentType<object> | undefined;
  const get = () => {
    if (loading) return loading;
    loading = Promise.all([load(), loadLaterFonts()]).then(([component]) => {
      loaded = component;
      return { default: component };
    });
    // The screens share one piece of code: once it is asked for, all are ready with it,
    // and a branch's first screen does not wait behind a fallback of its own.
    preloadScreens();
    return loading;
  };
  preloaders.push(get);
  const Lazy = lazy(get);
  function LazyScreen(props: object) {
    // Code already in is drawn at once: behind Suspense React would show the fallback
    // first and reveal the screen only on its throttle. Fixed per mount, so a screen
    // drawn while loading keeps its tree (and state) when the code arrives.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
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
