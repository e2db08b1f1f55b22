import { QueryClient } from "@tanstack/react-query";

/** A reply whose responseCode is not "0": the query keeps what it had. */
export class RefusedReply extends Error {
  constructor(readonly reply: unknown) {
    super("refused");
    this.name = "RefusedReply";
  }
}

/**
 * Every list and detail a worker reads. Screens say themselves when to ask again (first
 * show, focus, pull-down, after a dialog), so nothing refetches on its own and nothing is
 * retried: a request without a reply is the connection note's business. Queries stay in
 * memory until the worker changes; what is kept on the device is bounded by age instead.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: "always",
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

export const queryClient = makeQueryClient();

/**
 * Data older than this came from the device's kept cache, not from a reply of this run.
 * Taken with the client, at start-up: a screen's module may load only after its first reply.
 */
export const appStartedAt = Date.now();
