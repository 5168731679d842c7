import { useSyncExternalStore } from "react";
import type { StateHolder } from "./StateHolder";

/** The holder's current state; the view re-renders on every state it emits. */
export function useHolderState<S>(holder: StateHolder<unknown, S>): S {
  const getState = () => holder.state;
  return useSyncExternalStore(holder.subscribe, getState, getState);
}
