import { useEffect, useRef } from "react";

/**
 * Calls release when the component is really gone. A development re-mount (mount, unmount, mount)
 * runs effects again at once: release waits a microtask and is skipped when the component is back.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
