import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, waitFor } from "@testing-library/react-native";

import { fakeServer } from "./server";
import type { LoginProfile } from "../contract";
import { imeiList } from "../contract/endpoints";
import { App } from "../src/app/App";
import { loadEveryScreen } from "../src/app/lazy";
import { currentBranch } from "../src/app/navigation";
import type { RootBranch } from "../src/app/routes";

// Every screen's module loads once per test file before its tests, so no wait for a screen
// covers module loading: on a cold transform cache that takes seconds, and under its own limit.
beforeAll(() => loadEveryScreen(), 120_000);

export { station, worker } from "./profiles";

/** Starts the whole app already signed in (as a stored record resumes), on its branch. */
export async function renderSignedIn(
  record: LoginProfile,
  expected: RootBranch,
  replies?: (server: ReturnType<typeof fakeServer>) => void,
) {
  await AsyncStorage.setItem("user_infoPlintelSatff", JSON.stringify(record));
  await AsyncStorage.setItem("deviceType", JSON.stringify(record.device_type));
  const server = fakeServer();
  server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
  replies?.(server);
  const view = render(<App />);
  await waitFor(() => expect(currentBranch()).toBe(expected));
  return { server, view };
}
