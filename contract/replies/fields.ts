import * as z from "zod/mini";

// The building blocks of the reply schemas. Replies are read leniently where the wire is
// loose: extra fields pass (and are left out, but for records kept whole), a missing or
// null field is left out, a missing list is empty.
// A field of the wrong kind, or a list entry that is no object, makes the reply unreadable.

/** Flags and ids: a number and its text count as the same. */
export const loose = z.union([z.string(), z.number()]);

function withoutNull<T>(value: T | null): T | undefined {
  return value ?? undefined;
}

function orEmpty<T>(value: T[] | null): T[] {
  return value ?? [];
}

/** A field the reply may lack; null counts as lacking it. */
export function opt<S extends z.ZodMiniType>(schema: S) {
  return z.optional(
    z.pipe(z.nullable(schema), z.transform(withoutNull<z.output<S>>)),
  );
}

export const text = opt(z.string());
export const flag = opt(loose);

/** A list the reply may lack: missing or null, it is empty. */
export function list<S extends z.ZodMiniType>(entry: S) {
  return z._default(
    z.pipe(z.nullable(z.array(entry)), z.transform(orEmpty<z.output<S>>)),
    [],
  );
}

/** The reply envelope: a reply without a code is not the roster server's. */
export const envelopeFields = {
  responseCode: loose,
  // The message is for a person: a number shows as its text.
  message: opt(
    z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((m) => String(m)),
    ),
  ),
};

export const envelope = z.object(envelopeFields);

/** An envelope and the fields of a success; fields no one reads are left out. */
export function reply<F extends z.core.$ZodLooseShape>(fields: F) {
  return z.object({ ...envelopeFields, ...fields });
}

/** The named fields of a type, without its index signature. */
type NamedKeys<T> = keyof {
  [
    K in keyof T as string extends K ? never : number extends K ? never : K
  ]: T[K];
};

/**
 * Compile-time proof that a schema and a hand-written wire type agree: the schema names
 * every field of W, what it gives is a W, and every W the server builds passes it.
 */
export function fits<W>() {
  return <S extends z.ZodMiniType>(
    schema: S,
    ..._fits: [Exclude<NamedKeys<W>, NamedKeys<z.output<S>>>] extends [never]
      ? [z.output<S>] extends [W]
        ? [W] extends [z.input<S>]
          ? []
          : ["the wire type does not pass the schema"]
        : ["the schema does not give the wire type"]
      : ["the schema lacks", Exclude<NamedKeys<W>, NamedKeys<z.output<S>>>]
  ): S => schema;
}
