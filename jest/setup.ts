/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from "@testing-library/react-native";
import "react-native-gesture-handler/jestSetup";

// waitFor and findBy end as soon as their condition holds; the limit only bounds a failing
// wait, so it is set for a machine busy with other work rather than for a quiet one.
configure({ asyncUtilTimeout: 10000 });

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-worklets", () =>
  require("react-native-worklets/src/mock"),
);
jest.mock("react-native-reanimated", () =>
  require("react-native-reanimated/mock"),
);
jest.mock("react-native-keyboard-controller", () =>
  require("react-native-keyboard-controller/jest"),
);
// The app takes the library's parts by their paths; each stands in with the mock's part.
jest.mock("react-native-keyboard-controller/src/animated", () => ({
  KeyboardProvider: require("react-native-keyboard-controller/jest")
    .KeyboardProvider,
}));
jest.mock(
  "react-native-keyboard-controller/src/components/KeyboardAvoidingView",
  () => ({
    __esModule: true,
    default: require("react-native-keyboard-controller/jest")
      .KeyboardAvoidingView,
  }),
);
jest.mock(
  "react-native-keyboard-controller/src/components/KeyboardAwareScrollView",
  () => ({
    __esModule: true,
    default: require("react-native-keyboard-controller/jest")
      .KeyboardAwareScrollView,
  }),
);
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// The secure store keeps values in memory in tests.
jest.mock("expo-secure-store", () => {
  const memory = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => memory.get(k) ?? null),
    setItemAsync: jest.fn(
      async (k: string, v: string) => void memory.set(k, v),
    ),
    deleteItemAsync: jest.fn(async (k: string) => void memory.delete(k)),
    __memory: memory,
  };
});

jest.mock("expo-crypto", () => ({
  randomUUID: () => require("node:crypto").randomUUID(),
}));

// Tests switch it through globalThis.__isDevice; the getter keeps imports live.
jest.mock("expo-device", () => ({
  get isDevice() {
    return (globalThis as { __isDevice?: boolean }).__isDevice ?? true;
  },
}));

jest.mock("expo-notifications", () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  requestPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  getExpoPushTokenAsync: jest.fn(async () => ({
    data: "ExponentPushToken[test]",
  })),
  addNotificationResponseReceivedListener: jest.fn(() => ({
    remove: jest.fn(),
  })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5 },
}));

jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

beforeEach(async () => {
  const AsyncStorage = require("@react-native-async-storage/async-storage");
  await AsyncStorage.clear();
  require("expo-secure-store").__memory.clear();
  require("../src/state/session").resetSession();
  require("../src/state/connection").resetConnection();
  require("../src/state/offlineQueue").resetKeptRequests();
  require("../src/api/queryClient").queryClient.clear();
});

// Only the alert spies are restored: restoring every mock would also wipe the module
// mocks' implementations above.
afterEach(() => {
  require("./spies").restoreSpies();
  // The "Connected again" timer belongs to this file's modules: the next file's reset
  // cannot reach it, and left running it keeps the worker from exiting.
  require("../src/state/connection").resetConnection();
});

// Native map views cannot render in tests: plain views with the same props stand in.
jest.mock("react-native-maps", () => {
  const { View } = require("react-native");
  const MapView = (props: object) =>
    require("react").createElement(View, props);
  const Marker = (props: object) => require("react").createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});

jest.mock("expo-location", () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: "granted",
  })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: -33.8688, longitude: 151.2093 },
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  Accuracy: { Balanced: 3 },
}));

jest.mock("expo-local-authentication", () => ({
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

jest.mock("expo-screen-orientation", () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { LANDSCAPE_RIGHT: 4 },
}));

// The picker is a native dialog: tests find it by its testID and call onConfirm / onCancel.
jest.mock("react-native-modal-datetime-picker", () => {
  const { View } = require("react-native");
  const Picker = (props: { isVisible: boolean; testID?: string }) =>
    props.isVisible
      ? require("react").createElement(View, {
          ...props,
          testID: props.testID ?? "date-picker",
        })
      : null;
  return { __esModule: true, default: Picker };
});

// The photo library answers "cancelled" unless a test gives it a picture.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: true,
    assets: null,
  })),
}));

// The place search asks a web service: tests find it by its input's testID and call onPress.
jest.mock("react-native-google-places-autocomplete", () => {
  const { View } = require("react-native");
  const GooglePlacesAutocomplete = (props: {
    textInputProps?: { testID?: string };
  }) =>
    require("react").createElement(View, {
      ...props,
      testID: props.textInputProps?.testID ?? "places-search",
    });
  return { __esModule: true, GooglePlacesAutocomplete };
});
