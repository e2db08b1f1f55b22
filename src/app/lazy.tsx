import { useEffect, useState, type ComponentType } from "react";

import { loadLaterFonts } from "./fonts";
import { PieceFailed } from "./PieceFailed";
import { Screen } from "../components/Screen";
import { colors } from "../components/theme";

// Screens other than sign-in load on demand, in a few pieces of code. The main path's piece
// is fetched early when idle, so the first screens after sign-in do not wait for the network;
// the others come when first visited. A screen waits for the fonts the sign-in screen did not
// need, so it never shows a fallback font first.
const BUSY_AFTER_MS = 150;
const mainPath: (() => Promise<unknown>)[] = [];
const every: (() => Promise<unknown>)[] = [];

export interface LazyOptions {
  /** On the main path after sign-in: fetched with the others of it, before it is needed. */
  preload?: boolean;
}

export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
  { preload = false }: LazyOptions = {},
): ComponentType<object> {
  let loading: Promise<ComponentType<object>> | undefined;
  let loaded: ComponentType<object> | undefined;
  const get = () => {
    if (loading) return loading;
    loading = Promise.all([load(), loadLaterFonts()]).then(
      ([component]) => {
        loaded = component;
        return component;
      },
      (err: unknown) => {
        // Asked again, it is fetched again: a lost connection must not stay lost.
        loading = undefined;
        throw err;
      },
    );
    // A branch's first screen comes with its branch, without waiting behind it.
    if (preload) preloadScreens();
    return loading;
  };
  if (preload) mainPath.push(get);
  every.push(get);

  function LazyScreen(props: object) {
    // Code already in is drawn at once. Fixed once drawn, so a screen keeps its tree (and
    // state) for as long as it is mounted.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [slow, setSlow] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      // A piece that comes at once shows no indicator that would only flicker.
      const showBusy = setTimeout(() => setSlow(true), BUSY_AFTER_MS);
      get().then(
        (component) => {
          clearTimeout(showBusy);
          if (alive) setLoaded(() => component);
        },
        () => {
          clearTimeout(showBusy);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
        clearTimeout(showBusy);
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    if (failed)
      return (
        <PieceFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return (
      <Screen
        testID="screen-loading"
        background={colors.white}
        overlay={slow}
      />
    );
  }
  return LazyScreen;
}

function settle(loaders: (() => Promise<unknown>)[]): Promise<void> {
  return Promise.all(
    loaders.map((preload) => preload().catch(() => undefined)),
  ).then(() => undefined);
}

/** Loads the main path's screens; settles once each has arrived or failed. */
export function preloadScreens(): Promise<void> {
  return settle(mainPath);
}

/** Loads every lazy screen (for tests, which should not wait on code in a screen's time). */
export function loadEveryScreen(): Promise<void> {
  return settle(every);
}
