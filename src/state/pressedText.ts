// The time of pressing as the worker reads it ("9:02 am"), from the texts the app sends.

/** From "Dec 23rd 2026, 9:02:10 am" (check-ins) or "23-12-2026 09:02:10" (breaks). */
export function pressedTimeText(sent: unknown): string {
  const text = typeof sent === "string" ? sent.trim() : "";
  const live = /(\d{1,2}):(\d{2}):\d{2}\s*(am|pm)$/i.exec(text);
  if (live) return `${live[1]}:${live[2]} ${live[3].toLowerCase()}`;
  const dmy = /^\d{2}-\d{2}-\d{4} (\d{2}):(\d{2}):\d{2}$/.exec(text);
  if (dmy) {
    const hour = Number(dmy[1]);
    const h12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${h12}:${dmy[2]} ${hour < 12 ? "am" : "pm"}`;
  }
  return text;
}
