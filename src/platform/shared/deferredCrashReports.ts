import type { Breadcrumb, CrashReportOptions, CrashReportPort } from "../ports";
import type { UncaughtError, UncaughtErrorBuffer } from "./uncaughtErrors";

/** A crash-report client as loaded: it may tell uncaught errors from caught ones. */
export interface LoadedCrashReports extends CrashReportPort {
  captureUncaught?(caught: UncaughtError): void;
}

export interface DeferredCrashReportsOptions {
  /** Loads the real client (its code is split from the start page's). */
  readonly load: () => Promise<LoadedCrashReports>;
  /** Calls begin once loading no longer competes with the first paint. */
  readonly whenReady: (begin: () => void) => void;
  /** Uncaught errors held since the page began; taken over once the client runs. */
  readonly earlyErrors?: UncaughtErrorBuffer;
  /** Reports and breadcrumbs kept at most while the client loads. */
  readonly holdAtMost?: number;
  /** Lets the browser in between the client's code and its start, so that neither adds to the other's task. */
  readonly yieldToBrowser?: () => Promise<void>;
}

type Call =
  | { readonly kind: "user"; readonly id: string }
  | { readonly kind: "tags"; readonly tags: ReadonlyArray<readonly [string, string]> }
  | { readonly kind: "exception"; readonly error: unknown }
  | { readonly kind: "breadcrumb"; readonly crumb: Breadcrumb };

/**
 * The crash-report client without its weight on the start: the app runs at once, the client's
 * code loads afterwards, and everything asked of it meanwhile (user, tags, reports, breadcrumbs,
 * uncaught errors) reaches it in order once it runs. A client that cannot be loaded drops it all.
 */
export class DeferredCrashReports implements CrashReportPort {
  // Until the client runs, the early buffer holds uncaught errors; then the client's own handlers do.
  readonly installsGlobalHandlers = true;

  readonly #options: DeferredCrashReportsOptions;
  #calls: Call[] = [];
  #client: LoadedCrashReports | undefined;
  #failed = false;
  #started = false;

  constructor(options: DeferredCrashReportsOptions) {
    this.#options = options;
  }

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (this.#started) throw new Error("The crash-report client is started once per process");
    this.#started = true;
    this.#options.whenReady(() => void this.#load(options));
    appRunner();
  }

  setUser(id: string): void {
    this.#call({ kind: "user", id });
  }

  setTags(tags: ReadonlyArray<readonly [string, string]>): void {
    this.#call({ kind: "tags", tags: [...tags] });
  }

  captureException(error: unknown): void {
    this.#call({ kind: "exception", error });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.#call({ kind: "breadcrumb", crumb });
  }

  #call(call: Call): void {
    if (this.#client !== undefined) {
      apply(this.#client, call);
      return;
    }
    if (this.#failed) return;
    this.#calls.push(call);
    const limit = this.#options.holdAtMost ?? 200;
    if (this.#calls.length > limit) {
      // The oldest breadcrumb goes first; reports, user and tags are kept.
      const crumb = this.#calls.findIndex((c) => c.kind === "breadcrumb");
      this.#calls.splice(crumb >= 0 ? crumb : this.#calls.length - 1, 1);
    }
  }

  async #load(options: CrashReportOptions): Promise<void> {
    const early = this.#options.earlyErrors;
    const yieldToBrowser = this.#options.yieldToBrowser ?? (() => Promise.resolve());
    try {
      const client = await this.#options.load();
      await yieldToBrowser();
      // Handed over as the client starts, in its task: its own handlers, on from then, report with
      // the user and tags, and an error is caught either by them or by the early buffer, not both.
      await client.init(options, () => this.#handOver(client));
    } catch {
      // A client that started runs on, whatever failed after.
      if (this.#client !== undefined) return;
      // Without its client the app runs on unreported; nothing held is kept.
      this.#failed = true;
      this.#calls = [];
      early?.stop();
    }
  }

  #handOver(client: LoadedCrashReports): void {
    this.#client = client;
    const calls = this.#calls;
    this.#calls = [];
    for (const call of calls) apply(client, call);
    const early = this.#options.earlyErrors;
    if (early === undefined) return;
    // Everything held goes to the client now; a client without handlers of its own keeps the buffer.
    early.forwardTo((caught) =>
      client.captureUncaught ? client.captureUncaught(caught) : client.captureException(caught.error),
    );
    if (client.installsGlobalHandlers === true) early.stop();
  }
}

function apply(client: LoadedCrashReports, call: Call): void {
  try {
    switch (call.kind) {
      case "user":
        client.setUser(call.id);
        return;
      case "tags":
        client.setTags(call.tags);
        return;
      case "exception":
        client.captureException(call.error);
        return;
      case "breadcrumb":
        client.addBreadcrumb(call.crumb);
        return;
    }
  } catch {
    // Reporting must never disturb the app.
  }
}
