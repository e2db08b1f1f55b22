import { useCallback, useState } from "react";

import { isOk, messageOf } from "./reply";
import { useAlive } from "../lib/useAlive";
import { showAlert } from "../platform/alerts";

/** How a request treats the screen's busy flag. */
export type BusyRule =
  /** Sets it while the request runs and clears it when it ends. */
  | "set"
  /** Leaves it alone. */
  | "none"
  /** Only clears it when the request ends (a companion of a request that set it). */
  | "clear";

export interface RequestOptions<R> {
  busy?: BusyRule;
  /** Every reply, before onOk / onRefused: for fields that follow refusals too. */
  onReply?: (reply: R) => void;
  onOk?: (reply: R) => void;
  /** A refusal; the default shows the server's message in a plain alert, null shows nothing. */
  onRefused?: ((reply: R) => void) | null;
  /** A failed request (no reply, or an error status); by default nothing is shown. */
  onFailed?: (error: unknown) => void;
}

const showMessage = (reply: unknown) => showAlert(messageOf(reply));

/**
 * The mechanics every screen repeats: the busy flag cleared in every case, and no reply
 * acted on after the screen has gone. The screen still decides what each outcome does.
 * Requests have their own time limit (the HTTP client's), so the busy flag always ends.
 */
export function useRequest(initiallyBusy = false) {
  const [busy, setBusy] = useState(initiallyBusy);
  const alive = useAlive();

  const run = useCallback(
    async <R>(
      request: () => Promise<R>,
      options: RequestOptions<R> = {},
    ): Promise<void> => {
      const rule = options.busy ?? "set";
      const isAlive = () => alive.current;
      if (rule === "set") setBusy(true);
      let reply: R;
      try {
        reply = await request();
      } catch (error) {
        if (!isAlive()) return;
        if (rule !== "none") setBusy(false);
        options.onFailed?.(error);
        return;
      }
      if (!isAlive()) return;
      if (rule !== "none") setBusy(false);
      options.onReply?.(reply);
      if (isOk(reply)) options.onOk?.(reply);
      else if (options.onRefused !== null)
        (options.onRefused ?? showMessage)(reply);
    },
    [alive],
  );

  return { busy, setBusy, run };
}
