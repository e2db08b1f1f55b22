import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

type Impact = "critical" | "serious" | "moderate" | "minor";

export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  elements: number;
  /** Where the first few offending elements are, for the report. */
  targets: string[];
}

/**
 * Text and background pairs that the product's colour tables fix exactly; axe's contrast
 * findings on these are reported but do not fail the journey. The README lists them.
 */
export const namedColourPairs: readonly [fg: string, bg: string][] = [
  // white captions on yellow_color: the "Filter" buttons, the chosen leave tab
  ["#ffffff", "#f6c150"],
  // white on red_color: "Rejected" bands and badges, "Apply Shift", "No"
  ["#ffffff", "#ef4d53"],
  // red_color text: check-out times and time ranges
  ["#ef4d53", "#ffffff"],
  // a schedule card of another day: its day text, dull colours and "grey" labels
  ["#f8d17d", "#ffffff"],
  ["#b77678", "#ffffff"],
  ["#718671", "#ffffff"],
  ["#bd9971", "#ffffff"],
  ["#808080", "#ffffff"],
  // today's card: "red" time range and check-out, "orange" "Not Completed"
  ["#ff0000", "#ffffff"],
  ["#ffa500", "#ffffff"],
  // the marked day on Availability
  ["#ffffff", "#00b0bf"],
];

/**
 * Elements whose colour comes from elsewhere: chat avatars draw theirs at random each
 * time, a feedback option's caption takes the colour the server sends with it.
 */
const otherColourElements = [
  '[data-testid="chat-avatar"]',
  '[data-testid^="feedback-option-"] > *',
];

function isNamedPair(data: unknown): boolean {
  if (!data || typeof data !== "object") return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return namedColourPairs.some(
    ([fg, bg]) =>
      fg === fgColor?.toLowerCase() && bg === bgColor?.toLowerCase(),
  );
}

function colourPair(data: unknown): string {
  if (!data || typeof data !== "object") return "";
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return fgColor && bgColor ? `${fgColor} on ${bgColor}` : "";
}

export class AxeReport {
  findings: Finding[] = [];
  screens: string[] = [];

  reset(): void {
    this.findings = [];
    this.screens = [];
  }

  /** Runs axe on what the page shows now and keeps its findings under the screen's name. */
  async audit(page: Page, screen: string): Promise<void> {
    // let slide-in animations settle so contrast is read at full opacity
    await page.waitForTimeout(400);
    const builder = new AxeBuilder({ page }).withTags([
      "wcag2a",
      "wcag2aa",
      "wcag21a",
      "wcag21aa",
      "wcag22aa",
      "best-practice",
    ]);
    // one call per selector: a list given at once reads as frames around a selector
    for (const selector of otherColourElements) builder.exclude(selector);
    const results = await builder.analyze();
    this.screens.push(screen);
    for (const v of results.violations) {
      const nodes =
        v.id === "color-contrast"
          ? v.nodes.filter((n) => !n.any.some((c) => isNamedPair(c.data)))
          : v.nodes;
      const named = v.nodes.length - nodes.length;
      if (named > 0)
        this.findings.push({
          screen,
          rule: "color-contrast (named colours)",
          impact: "minor",
          elements: named,
          targets: [],
        });
      if (nodes.length === 0) continue;
      this.findings.push({
        screen,
        rule: v.id,
        impact: (v.impact ?? "minor") as Impact,
        elements: nodes.length,
        targets: nodes.slice(0, 3).map((n) => {
          const pair = n.any.map((c) => colourPair(c.data)).find(Boolean);
          return n.target.join(" ") + (pair ? ` (${pair})` : "");
        }),
      });
    }
  }

  blocking(): Finding[] {
    return this.findings.filter(
      (f) => f.impact === "critical" || f.impact === "serious",
    );
  }

  print(title: string): void {
    const lines = [`axe on ${this.screens.length} screens (${title})`];
    for (const impact of ["critical", "serious", "moderate", "minor"]) {
      const of = this.findings.filter((f) => f.impact === impact);
      const elements = of.reduce((n, f) => n + f.elements, 0);
      lines.push(`  ${impact}: ${of.length} findings, ${elements} elements`);
    }
    for (const f of this.findings)
      lines.push(
        `  [${f.impact}] ${f.screen}: ${f.rule} x${f.elements} ${f.targets.join(" | ")}`,
      );
    console.log(lines.join("\n"));
  }
}
