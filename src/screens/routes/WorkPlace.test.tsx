/*
 * Checks the work place screen through the whole signed-in app against a mocked server. A shared
 * helper sets up the reply, navigates to the screen and waits until loading is over, so the tests
 * begin from a settled list. They cover the card texts, the single request per screen life, and
 * which unsuccessful replies raise an alert.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";

import { workplacelist_endpoint } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";

/**
 * The second place has an empty address on purpose, to reach the case where only the label is
 * left.
 */
const places = [
  {
    workplace: "Bondi Community House",
    address: "8 Hall St, Bondi Beach NSW 2026",
  },
  { workplace: "Newtown Support Office", address: "" },
];

/**
 * Takes either a status and body or the word "network" for a connection that fails. The mock is
 * registered during sign-in setup, before navigation, because the screen sends its request as soon
 * as it mounts.
 */
async function openWith(reply: [number, unknown] | "network") {
  const { server } = await renderSignedIn(worker, "HomeNavigator", (s) => {
    if (reply === "network")
      s.mock.onPost(workplacelist_endpoint).networkError();
    else s.mock.onPost(workplacelist_endpoint).reply(...reply);
  });
  act(() => navigate("WorkPlace"));
  await waitFor(
    () => expect(screen.getByTestId("work-place-screen")).toBeTruthy(),
    { timeout: 3000 },
  );
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  // lets the list lay out its new rows
  await act(() => new Promise((done) => setTimeout(done, 100)));
  return server;
}

describe("WorkPlace", () => {
  it("lists each place under its name, once per life of the screen", async () => {
    const server = await openWith([200, { responseCode: "0", list: places }]);
    const cards = await screen.findAllByTestId("work-place");
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    // The name occurs twice in a card, but the match is on the full text, so this finds only the
    // heading and the next line finds the labelled row.
    expect(first.getByText("Bondi Community House")).toBeTruthy();
    expect(first.getByText("Work Place : Bondi Community House")).toBeTruthy();
    expect(
      first.getByText("Address : 8 Hall St, Bondi Beach NSW 2026"),
    ).toBeTruthy();
    // an empty address leaves the label alone
    expect(within(cards[1]).getByText("Address :")).toBeTruthy();
    // Comparing the raw string also pins the key order and the fact that the ids travel as
    // strings.
    expect(server.rawBodies(workplacelist_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);

    // Leaving and returning keeps the screen mounted, so the count must still be one afterwards.
    act(() => navigate("Tasks"));
    act(() => navigate("WorkPlace"));
    await screen.findAllByTestId("work-place");
    expect(server.bodies(workplacelist_endpoint)).toHaveLength(1);
  });

  it.each([
    [
      "a refusal",
      [200, { responseCode: "1", message: "No places yet" }],
      ["No places yet"],
    ],
    ["an empty list", [200, { responseCode: "0", list: [] }], []],
    ["a reply without list", [200, { responseCode: "0" }], []],
    ["an error status", [500, {}], []],
    ["no reply", "network", []],
  ] as [string, [number, unknown] | "network", string[]][])(
    "shows no cards on %s, and alerts only a refusal",
    async (_case, reply, messages) => {
      // Watching starts before the screen opens, since the alert would come from the load on
      // mount.
      const alerts = watchAlerts();
      await openWith(reply);
      // Proves that the screen did render, so the missing cards below mean an empty list and not a
      // missing page.
      expect(
        within(screen.getByTestId("header")).getByText("Work Place"),
      ).toBeTruthy();
      expect(screen.queryByTestId("work-place")).toBeNull();
      expect(alerts.messages()).toEqual(messages);
    },
  );
});
