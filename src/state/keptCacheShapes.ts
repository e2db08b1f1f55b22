import * as z from "zod/mini";

/** A kept cache as this version writes it; its queries are looked at one by one. */
export const keptCacheShape = z.object({
  buster: z.string(),
  timestamp: z.number(),
  clientState: z.object({ queries: z.array(z.unknown()) }),
});

/**
 * One query with data; the rest of what the client wrote for it goes back as it was. Its
 * last try may have failed (no reply, a refusal) after the data came: the data still holds.
 */
export const keptQueryShape = z.looseObject({
  queryKey: z.array(z.unknown()),
  queryHash: z.string(),
  state: z.looseObject({
    status: z.enum(["success", "error"]),
    dataUpdatedAt: z.number(),
    data: z.unknown(),
  }),
});

export type KeptQuery = z.infer<typeof keptQueryShape>;
