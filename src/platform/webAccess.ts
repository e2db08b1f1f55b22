// A phone's screen reader moves into a new window by itself; only the web needs help.
export function focusInside(_node: unknown): void {}

export function hideWhenCovered(_node: unknown): () => void {
  return () => undefined;
}

export function nameNewDialog(_label: string): void {}

export function keepFocus(): () => void {
  return () => undefined;
}

export function nameCalendarHeader(_calendar: unknown): void {}

export interface ChoiceListState {
  name: string;
  open: boolean;
  chosen: string | undefined;
}

export function markChoiceList(
  _root: unknown,
  _state: ChoiceListState,
): () => void {
  return () => undefined;
}
