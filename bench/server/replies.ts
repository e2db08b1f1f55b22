// What the bench sends and how it knows a reply is the answer it asked for.

export interface Call {
  method: "GET" | "POST";
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Whether a reply is the answer the bench asked for, not a refusal or an error page. */
export type ReplyCheck = (status: number, body: string) => boolean;

export const apiAnswer: ReplyCheck = (status, body) => {
  if (status !== 200) return false;
  // Cheap for the common case; a reply laid out otherwise is read in full.
  if (body.startsWith('{"responseCode":"0"')) return true;
  try {
    return (
      (JSON.parse(body) as { responseCode?: unknown }).responseCode === "0"
    );
  } catch {
    return false;
  }
};

export const anyOk: ReplyCheck = (status) => status === 200;
