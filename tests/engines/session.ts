// What the tour needs of a browser, the same in every engine: each driver makes one.
import type { Query } from "./inPage";

export type EngineName = "firefox" | "webkit";

/** A phone held upright, as the end-to-end suite's viewport. */
export const PHONE = { width: 412, height: 915 } as const;

/** A value that crosses between the tour and the page unchanged. */
export type Plain = string | number | boolean | null | readonly Plain[] | { readonly [key: string]: Plain };

/** A window that the app opened beside its own, as it was once its page had loaded. */
export interface OpenedWindow {
  readonly url: string;
  readonly text: string;
}

export interface Session {
  readonly engine: EngineName;
  /** The engine's own version: Firefox's, or WebKitGTK's. */
  readonly version: string;
  /** Opens url as a new document, never as a move within the one shown. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's Back. */
  back(): Promise<void>;
  url(): Promise<string>;
  /** Runs a function of inPage.ts in the page and gives its result. */
  run<A extends Plain[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Clicks the element the query finds, with the engine's own input, once a tap would reach it. */
  click(query: Query): Promise<void>;
  /** Types text into the element that has the focus, with the engine's own keyboard. */
  type(text: string): Promise<void>;
  press(key: "Escape"): Promise<void>;
  /** Runs action, which opens a window, and gives that window once its document has loaded; closes it. */
  windowOpenedBy(
    action: () => Promise<void>,
    loaded: (window: OpenedWindow) => boolean,
  ): Promise<OpenedWindow>;
  /** Sizes the page's viewport (the window's inner size). */
  resize(width: number, height: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** The page errors seen since the last call, in every document shown meanwhile. */
  takePageErrors(): Promise<string[]>;
  close(): Promise<void>;
}
