/*
 * Mounts the whole app on canned replies with a roster of 7 or 365 days and adds up React's render
 * time from the moment the roster is served. The test alternates the two sizes and compares their
 * medians, so the limit is a ratio and does not depend on how fast the machine is.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { Profiler } from "react";

import type { ScheduleDay } from "../contract";
import { imeiList, shift_list } from "../contract/endpoints";
import { worker } from "../jest/renderApp";
import { fakeServer } from "../jest/server";
import { App } from "../src/app/App";
import { dayjs } from "../src/lib/dates";

// Render work of My Schedule for a year of days against a week, in one run.
function roster(dayCount: number): ScheduleDay[] {
  // Centres the days on today: 7 days run from today - 3 to today + 3, 365 from today - 182 to
  // today + 182.
  const start = dayjs().subtract(Math.floor(dayCount / 2), "day");
  return Array.from({ length: dayCount }, (_, d) => {
    const date = start.add(d, "day").format("YYYY-MM-DD");
    return {
      date,
      list: [0, 1, 2].map((n) => ({
        id: d * 3 + n,
        shift_id: 1000 + d * 3 + n,
        date,
        time_start_work: `${7 + n * 4}:00 am`,
        time_end_work: `${10 + n * 4}:00 am`,
        shift_type_name: "Community Access",
        address: `${d + 1} George St, Sydney NSW 2000`,
        shift_durations: "3 hrs",
        complte_status: n === 0 ? "Completed" : "Not Completed",
        checkin: "7:02 am",
        checkout: "10:01 am",
      })),
    };
  });
}

async function renderWork(dayCount: number): Promise<number> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem("user_infoPlintelSatff", JSON.stringify(worker));
  const server = fakeServer();
  server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
  const list = roster(dayCount);
  // Commits before the roster's reply count as 0, which keeps start-up work, the same for both
  // sizes, out of the sum.
  let replied = false;
  server.mock.onPost(shift_list).reply(() => {
    replied = true;
    return [200, { responseCode: "0", list, notification_status: "0" }];
  });
  let work = 0;
  const view = render(
    <Profiler
      id="app"
      onRender={(_id, _phase, actualDuration) =>
        (work += replied ? actualDuration : 0)
      }
    >
      <App />
    </Profiler>,
  );
  await screen.findAllByTestId("day-card");
  // The first card ends the wait above; these 300 ms let later commits reach the sum before it is
  // read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  view.unmount();
  return work;
}

/**
 * Sorts a copy, as sort() works in place; of five runs it takes index 2.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it("renders a year of shifts about as fast as a week", async () => {
  // The screens' modules are loaded before the tests (jest/renderApp), so no run waits for them.
  await renderWork(7); // warm-up: first-render costs
  const week: number[] = [];
  const year: number[] = [];
  for (let run = 0; run < 5; run++) {
    week.push(await renderWork(7));
    year.push(await renderWork(365));
  }
  const ratio = median(year) / median(week);
  console.log(
    `My Schedule render work: week ${median(week).toFixed(1)} ms, year ${median(year).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  );
  expect(ratio).toBeLessThan(2);
}, 120_000);
