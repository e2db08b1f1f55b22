import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootBranch, RootStackParamList } from "./routes";

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates through the global handle; does nothing while the tree is not shown. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  // The handle is typed for the root; nested route names are resolved by the navigators.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
}

/** Changes branch by replacing the root route, so Back never leads into another branch. */
export function replaceRoot<B extends RootBranch>(
  branch: B,
  params?: RootStackParamList[B],
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name: branch, params }] });
}

/** The root branch now shown, or undefined before the tree exists. */
export function currentBranch(): RootBranch | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name as RootBranch | undefined;
}
