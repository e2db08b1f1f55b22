import { useQuery } from "@tanstack/react-query";
import { useCallback, useRef } from "react";

import { queryClient, RefusedReply } from "./queryClient";
import { isOk } from "./reply";
import { staffIdentity } from "./requests/identity";

// The lists a screen reads, as queries. The screen asks by its own rules (first show, focus,
// pull-down, after a dialog, a push); the query asks by itself only when the app catches
// up after the connection returns. What it holds is kept on the device for its worker.

/** The second part of every key: the kept cache is per worker. */
export const me = () => String(staffIdentity().user_id);

export interface ListSource<R, T> {
  /** The list's name, the worker, then whatever the request asks for. */
  queryKey: readonly unknown[];
  /** The reply as the request layer read it. */
  request: () => Promise<R>;
  /** What is kept of an accepted reply. */
  dataOf: (reply: R) => T;
}

/**
 * Sends a list's request. Requests are never joined or cancelled: each accepted reply
 * becomes its query's data as it arrives, so the reply that arrives last wins. The reply
 * goes back to the screen, whose rules say what a refusal does.
 */
export async function sendList<R, T>(source: ListSource<R, T>): Promise<R> {
  const reply = await source.request();
  if (isOk(reply)) {
    queryClient.setQueryData(source.queryKey, source.dataOf(reply));
    forgetOtherRanges(source.queryKey);
  }
  return reply;
}

/**
 * Of a list asked for by range, the device keeps the server's choice and the range
 * answered last, not every range ever asked: the whole cache is one entry of a store
 * with a size limit (a browser's is a few MB).
 */
function forgetOtherRanges(queryKey: readonly unknown[]): void {
  if (queryKey.length <= 2) return;
  const cache = queryClient.getQueryCache();
  const hash = JSON.stringify(queryKey);
  for (const query of cache.findAll({ queryKey: queryKey.slice(0, 2) }))
    if (
      query.queryKey.length > 2 &&
      JSON.stringify(query.queryKey) !== hash &&
      query.getObserversCount() === 0
    )
      cache.remove(query);
}

/**
 * The parameters (the key after the worker) of the list `name` answered last for this
 * worker, in this run or kept from an earlier one; undefined when none is.
 */
export function lastAnswered(name: string): readonly unknown[] | undefined {
  let last: { at: number; params: readonly unknown[] } | undefined;
  for (const query of queryClient
    .getQueryCache()
    .findAll({ queryKey: [name, me()] })) {
    const { data, dataUpdatedAt } = query.state;
    if (data === undefined || (last && last.at >= dataUpdatedAt)) continue;
    last = { at: dataUpdatedAt, params: query.queryKey.slice(2) };
  }
  return last?.params;
}

/**
 * The screen's view of one list. Its first show sends one request, not two: the query
 * does not ask on mounting, and joins the catch-up after a return only once its screen has
 * asked. Every reply is new data, even one equal to the last (a screen may act on each).
 */
export function useListQuery<R, T>(source: ListSource<R, T>) {
  const asked = useRef(false);
  const { data, dataUpdatedAt } = useQuery(
    {
      queryKey: source.queryKey,
      queryFn: async () => {
        const reply = await source.request();
        // A refusal keeps what the list had; the screen's next load shows its message.
        if (!isOk(reply)) throw new RefusedReply(reply);
        return source.dataOf(reply);
      },
      enabled: () => asked.current,
      structuralSharing: false,
    },
    queryClient,
  );
  const ask = useCallback(<R2, T2>(list: ListSource<R2, T2>) => {
    asked.current = true;
    return sendList(list);
  }, []);
  return { data: data as T | undefined, dataUpdatedAt, ask };
}
