export interface TextPart {
  text: string;
  /** Set when the part is a web address, an e-mail address or a phone number. */
  url?: string;
}

interface Matcher {
  pattern: RegExp;
  url: (match: string) => string;
}

// Web addresses first: where two kinds overlap, the earlier kind in this list wins.
const matchers: Matcher[] = [
  {
    pattern:
      /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
    url: (match) => (/^https?:\/\//i.test(match) ? match : `http://${match}`),
  },
  {
    pattern:
      /(?<![A-Za-z0-9])([a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/gi,
    url: (match) => `mailto:${match}`,
  },
  {
    pattern:
      /(?<![A-Za-z0-9_])(?:\+?\d{1,3}[\s.-]?)?\(?\d{1,4}\)?[\s.-]?\d{1,4}[\s.-]?\d{1,9}(?![A-Za-z0-9_]|\.[a-z]{2,4})/gi,
    url: (match) => `tel:${match.replace(/[\s.()-]/g, "")}`,
  },
];

/** Splits a message's text into plain parts and the links in it, in order. */
export function textParts(text: string): TextPart[] {
  const found: { at: number; end: number; url: string }[] = [];
  for (const { pattern, url } of matchers)
    for (const match of text.matchAll(pattern)) {
      const at = match.index;
      const end = at + match[0].length;
      if (found.some((f) => at < f.end && end > f.at)) continue;
      found.push({ at, end, url: url(match[0]) });
    }
  found.sort((a, b) => a.at - b.at);
  const parts: TextPart[] = [];
  let from = 0;
  for (const link of found) {
    if (link.at > from) parts.push({ text: text.slice(from, link.at) });
    parts.push({ text: text.slice(link.at, link.end), url: link.url });
    from = link.end;
  }
  if (from < text.length || parts.length === 0)
    parts.push({ text: text.slice(from) });
  return parts;
}
