import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import type { watchAlerts } from "./alerts";
import { renderSignedIn, worker } from "./renderApp";
import type { fakeServer } from "./server";
import {
  addtionalList_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../contract/endpoints";
import { navigate } from "../src/app/navigation";

/**
 * Opens the floating menu and presses an entry by its caption. Screens beneath keep their
 * own menus mounted, so the menu of the screen in front is the last one drawn.
 */
export function pressMenuEntry(caption: string) {
  const menus = screen.getAllByTestId("action-menu-button");
  fireEvent.press(menus[menus.length - 1]!);
  fireEvent.press(screen.getByRole("button", { name: caption }));
}

/**
 * Chooses an entry of a choice list, found by its test id. The open list is placed by
 * measuring the window, which tests cannot do, so the choice goes straight to the list;
 * the box then shows the entry's label only if the list holds it.
 */
export function choose(
  testID: string,
  entry: { label: string; value: unknown },
) {
  act(() => {
    fireEvent(screen.getByTestId(testID), "change", entry);
  });
  expect(
    within(screen.getByTestId(testID)).getByText(entry.label),
  ).toBeTruthy();
}

type Element = ReturnType<typeof screen.getByTestId>;

/** Opens a date field's picker, lets `check` look at it as it opens, and confirms a date. */
export function pickDate(
  fieldID: string,
  pickerID: string,
  date: Date,
  check?: (picker: Element) => void,
) {
  fireEvent.press(screen.getByTestId(fieldID));
  const picker = screen.getByTestId(pickerID);
  check?.(picker);
  act(() => picker.props.onConfirm(date));
}

/** Waits until no busy indicator is left on screen. */
export async function whenIdle() {
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
}

/** Starts the app signed in as the worker and goes to a screen, once it has loaded. */
export async function openScreen(
  route: string,
  screenID: string,
  replies?: Parameters<typeof renderSignedIn>[2],
) {
  const app = await renderSignedIn(worker, "HomeNavigator", replies);
  act(() => navigate(route));
  await screen.findByTestId(screenID);
  return app;
}

/**
 * Submits a form twice: to the refusal the server is set to give, whose message must be
 * the only alert, then to a request that fails, which must show nothing more. The caller
 * then checks that the form kept its input.
 */
export async function submitRefusedThenFailed(
  server: ReturnType<typeof fakeServer>,
  endpoint: string,
  submitID: string,
  alerts: ReturnType<typeof watchAlerts>,
  refusal: string,
) {
  fireEvent.press(screen.getByTestId(submitID));
  await waitFor(() => expect(alerts.messages()).toEqual([refusal]));
  server.mock.resetHandlers();
  server.mock.onPost(endpoint).networkError();
  fireEvent.press(screen.getByTestId(submitID));
  await waitFor(() => expect(server.bodies(endpoint)).toHaveLength(2));
  await whenIdle();
  expect(alerts.messages()).toHaveLength(1);
}

const noEntries = { responseCode: "0", list: [] };

/**
 * The leave screen with no leave and no extra hours yet, ready for a dialog from its menu.
 * `replies` answers the choices and the dialog's own request.
 */
export async function openEmptyLeave(
  replies: Parameters<typeof renderSignedIn>[2],
) {
  const app = await openScreen("Leave", "leave-screen", (server) => {
    server.mock.onPost(leaves_endpoint).reply(200, noEntries);
    server.mock.onPost(addtionalList_endpoint).reply(200, noEntries);
    replies?.(server);
  });
  // The dialogs' choices are asked for with the screen.
  await waitFor(() =>
    expect(app.server.bodies(livFilType_endpoint)).toHaveLength(1),
  );
  await whenIdle();
  return app;
}
