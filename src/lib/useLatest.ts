import { useEffect, useRef } from "react";

/** The value of the last render, for callbacks made earlier that must not be made again. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
