import type { ChoiceListState } from "./webAccess";

// react-native-web hands a View's DOM element to its ref.
function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/**
 * Moves the keyboard focus into a freshly shown dialog, unless a control inside has
 * already taken it: the dialog itself takes it, so a screen reader says its name first.
 */
export function focusInside(node: unknown): void {
  const element = asElement(node);
  if (!element || element.contains(document.activeElement)) return;
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/**
 * react-native-web drops the dialog role of a modal that another one covers but keeps its
 * aria-modal; while covered it is hidden from screen readers instead, as it is from sight.
 */
export function hideWhenCovered(node: unknown): () => void {
  const element = asElement(node);
  if (!element) return () => undefined;
  const follow = () => {
    if (element.getAttribute("role") === "dialog")
      element.removeAttribute("aria-hidden");
    else element.setAttribute("aria-hidden", "true");
  };
  follow();
  const watch = new MutationObserver(follow);
  watch.observe(element, { attributes: true, attributeFilter: ["role"] });
  return () => watch.disconnect();
}

/** Names the modal layer a library opens without a name, once it is in the page. */
export function nameNewDialog(label: string): void {
  const name = () => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const last = layers[layers.length - 1];
    if (!last || last.hasAttribute("aria-label")) return false;
    last.setAttribute("aria-label", label);
    return true;
  };
  if (name()) return;
  const watch = new MutationObserver(() => {
    if (name()) watch.disconnect();
  });
  watch.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), 2000);
}

/** Notes where the focus is now; the returned function puts it back there, if it still can. */
export function keepFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && document.contains(before))
      before.focus({ preventScroll: true });
  };
}

/**
 * The calendar's header is an adjustable control for phone screen readers, which the web
 * turns into a slider without a value; there it is a group named by its month, and its
 * arrows, hidden from screen readers though they take the focus, are named buttons.
 */
export function nameCalendarHeader(calendar: unknown): void {
  const element = asElement(calendar);
  const header = element?.querySelector('[role="slider"]');
  if (!header) return;
  header.setAttribute("role", "group");
  header.setAttribute("aria-label", "Month");
  // the month's title carries a heading level but no heading role
  header.querySelector("[aria-level]")?.setAttribute("role", "heading");
  const arrows: [string, string][] = [
    ["leftArrow", "Previous month"],
    ["rightArrow", "Next month"],
  ];
  for (const [id, name] of arrows) {
    const arrow = header.querySelector(`[data-testid$=".header.${id}"]`);
    if (!arrow) continue;
    arrow.removeAttribute("aria-hidden");
    arrow.setAttribute("role", "button");
    arrow.setAttribute("aria-label", name);
  }
}

let listIds = 0;

/**
 * The drop-down list library draws its box and its entries as plain touchables. On the web
 * the box becomes a combobox named by its field, which says whether its list is open; the
 * open list a listbox of options, the chosen one selected; its search field is "Search".
 * The layer's backdrop and the frame around the list take a press but do nothing with a
 * key, so they leave the Tab order.
 */
export function markChoiceList(
  root: unknown,
  { name, open, chosen }: ChoiceListState,
): () => void {
  const box = asElement(root)?.querySelector<HTMLElement>("[tabindex]");
  if (!box) return () => undefined;
  box.setAttribute("role", "combobox");
  box.setAttribute("aria-label", name);
  box.setAttribute("aria-haspopup", "listbox");
  box.setAttribute("aria-expanded", String(open));
  box.removeAttribute("aria-controls");
  if (!open) return () => undefined;
  const testID = box.dataset.testid;
  const mark = () => {
    const list = document.querySelector<HTMLElement>(
      `[data-testid="${testID} flatlist"]`,
    );
    const layer = list?.closest('[aria-modal="true"]');
    if (!list || !layer) return;
    list.id ||= `choice-list-${++listIds}`;
    list.setAttribute("role", "listbox");
    list.setAttribute("aria-label", name);
    box.setAttribute("aria-controls", list.id);
    layer
      .querySelector(`[data-testid="${testID} input"]`)
      ?.setAttribute("aria-label", "Search");
    for (const item of list.querySelectorAll("[aria-label][tabindex]")) {
      item.setAttribute("role", "option");
      item.setAttribute(
        "aria-selected",
        String(item.getAttribute("aria-label") === chosen),
      );
    }
    for (const idle of layer.querySelectorAll(
      '[tabindex="0"]:not([role]):not([aria-label])',
    ))
      idle.setAttribute("tabindex", "-1");
  };
  mark();
  // the layer comes a moment later, and its entries change with the search
  const watch = new MutationObserver(mark);
  watch.observe(document.body, { childList: true, subtree: true });
  return () => watch.disconnect();
}
