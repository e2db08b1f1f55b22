import * as z from "zod/mini";

import type { Loose } from "../envelope";

// The building blocks of the reply schemas. Replies are read leniently where the wire is
// loose: extra fields pass (and are left out, but for records kept whole), a missing or
// null field is left out, a number stands for its text, a list that is missing or no list
// is empty and its entries that are no objects are dropped. What is left unreadable (a
// body that is no object, an object or a list where a text or a flag goes) fails the request.

/** Flags and ids: a number and its text count as the same. */
export const loose = z.union([z.string(), z.number()]);

function withoutNull<T>(value: T | null): T | undefined {
  return value ?? undefined;
}

function isEntry(value: unknown): boolean {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function entriesOf(value: unknown): unknown {
  return Array.isArray(value) ? value.filter(isEntry) : value;
}

/** A field the reply may lack; null counts as lacking it. */
export function opt<S extends z.ZodMiniType>(schema: S) {
  return z.optional(
    z.pipe(z.nullable(schema), z.transform(withoutNull<z.output<S>>)),
  );
}

/** A text; a number is read as its text. */
const textValue = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((value) => String(value)),
);

export const text = opt(textValue);
export const flag = opt(loose);

/** A wire value as trimmed text: "1", " 1" and 1 are the same. */
const trimmed = (value: string | number) => String(value).trim();

/**
 * A yes/no flag read as a boolean: "1" (or 1) is yes, "0" no; any other value says neither
 * and reads as none.
 */
export function yesNo() {
  return opt(
    z.pipe(
      loose,
      z.transform((value): boolean | undefined => {
        const t = trimmed(value);
        return t === "1" ? true : t === "0" ? false : undefined;
      }),
    ),
  );
}

/**
 * A code with a few meanings, read as the name of its meaning; a value it does not name
 * reads as `otherwise` (none, when not given), as a missing one does.
 */
export function codeOf<N extends string>(
  names: Readonly<Record<string, N>>,
  otherwise?: N,
) {
  return opt(
    z.pipe(
      loose,
      z.transform((value): N | undefined => {
        const t = trimmed(value);
        return Object.prototype.hasOwnProperty.call(names, t)
          ? names[t]
          : otherwise;
      }),
    ),
  );
}

/**
 * What a schema reads, in the wire's form: a flag read as a boolean and a code read as a
 * name are text or a number there. The server builds its replies of these.
 */
export type Wire<T> = T extends boolean
  ? Loose
  : T extends string
    ? string extends T
      ? T
      : Loose
    : T extends readonly (infer E)[]
      ? Wire<E>[]
      : T extends object
        ? { [K in keyof T]: Wire<T[K]> }
        : T;

/** The wire type of a reply's record. */
export type WireOf<S extends z.ZodMiniType> = Wire<z.output<S>>;

/** The entries of a list that must be a list; entries that are no objects are dropped. */
export function entries<S extends z.ZodMiniType>(entry: S) {
  return z.pipe(z.transform(entriesOf), z.array(entry));
}

/** A list as the screens read one: anything but a list is an empty one. */
export function list<S extends z.ZodMiniType>(entry: S) {
  return z._default(
    z.pipe(
      z.transform((value: unknown) =>
        Array.isArray(value) ? value.filter(isEntry) : [],
      ),
      z.array(entry),
    ),
    [],
  );
}

/**
 * The reply envelope. An object without a code reads as a refusal without a message, as
 * no roster server's answer: "" is no code.
 */
export const envelopeFields = {
  responseCode: z._default(
    z.pipe(
      z.nullable(loose),
      z.transform((code) => code ?? ""),
    ),
    "",
  ),
  // The message is for a person: a number shows as its text.
  message: text,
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
 * every field of W, what it gives is a W once its flags and codes are put back in the
 * wire's form, and every W the server builds passes it.
 */
export function fits<W>() {
  return <S extends z.ZodMiniType>(
    schema: S,
    ..._fits: [Exclude<NamedKeys<W>, NamedKeys<z.output<S>>>] extends [never]
      ? [WireOf<S>] extends [W]
        ? [W] extends [z.input<S>]
          ? []
          : ["the wire type does not pass the schema"]
        : ["the schema does not give the wire type"]
      : ["the schema lacks", Exclude<NamedKeys<W>, NamedKeys<z.output<S>>>]
  ): S => schema;
}
