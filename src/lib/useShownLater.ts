import { useEffect, useRef, useState } from "react";

import { useAlive } from "./useAlive";
import { useLatest } from "./useLatest";

/**
 * The rows a list shows of its reply. What the device kept shows at once; a new reply
 * replaces them 300 ms after it came, once the pull-down or overlay has had its moment.
 * `onNew` sees each new reply as it comes.
 */
export function useShownLater<D, R>(
  data: D | undefined,
  rowsOf: (data: D) => R[],
  onNew?: (data: D) => void,
): R[] {
  const [rows, setRows] = useState<R[]>(() => (data ? rowsOf(data) : []));
  const shown = useRef(data);
  const alive = useAlive();
  const use = useLatest({ rowsOf, onNew });
  useEffect(() => {
    if (!data || data === shown.current) return;
    shown.current = data;
    use.current.onNew?.(data);
    const timer = setTimeout(() => {
      if (alive.current) setRows(use.current.rowsOf(data));
    }, 300);
    return () => clearTimeout(timer);
  }, [alive, data, use]);
  return rows;
}
