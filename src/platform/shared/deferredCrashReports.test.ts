import { describe, expect, it } from "vitest";
import type { Breadcrumb, CrashReportOptions } from "../ports";
import { settle } from "../testing/fakes";
import { DeferredCrashReports, type LoadedCrashReports } from "./deferredCrashReports";
import { bufferUncaughtErrors, type UncaughtError } from "./uncaughtErrors";

/** A client that writes down every call in order, as the loaded SDK would receive them. */
class RecordingClient implements LoadedCrashReports {
  readonly calls: string[] = [];
  options: CrashReportOptions | undefined;
  constructor(readonly installsGlobalHandlers = true) {}
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.calls.push("init");
    appRunner();
  }
  setUser(id: string): void {
    this.calls.push(`user ${id}`);
  }
  setTags(tags: ReadonlyArray<readonly [string, string]>): void {
    this.calls.push(`tags ${tags.map(([k, v]) => `${k}=${v}`).join(",")}`);
  }
  captureException(error: unknown): void {
    this.calls.push(`exception ${(error as Error).message}`);
  }
  captureUncaught({ error, kind }: UncaughtError): void {
    this.calls.push(`uncaught ${kind} ${(error as Error).message}`);
  }
  addBreadcrumb(crumb: Breadcrumb): void {
    this.calls.push(`crumb ${crumb.to}`);
  }
}

const OPTIONS: CrashReportOptions = {
  dsn: "https://key@crash.example.com/1",
  release: "app+1.0.0+1@2",
  redactQueriesOf: ["builder.example.com"],
};

function errorEvent(message: string): Event {
  const event = new Event("error");
  Object.assign(event, { error: new Error(message), message });
  return event;
}

function rejectionEvent(message: string): Event {
  const event = new Event("unhandledrejection");
  Object.assign(event, { reason: new Error(message) });
  return event;
}

function setUp(
  client: RecordingClient | (() => Promise<RecordingClient>) = new RecordingClient(),
  yieldToBrowser?: () => Promise<void>,
) {
  const target = new EventTarget();
  const early = bufferUncaughtErrors(target);
  let begin: (() => void) | undefined;
  const reports = new DeferredCrashReports({
    load: typeof client === "function" ? client : async () => client,
    whenReady: (start) => {
      begin = start;
    },
    earlyErrors: early,
    yieldToBrowser,
  });
  return {
    target,
    reports,
    /** Lets the client load, as the page does once the first screen is drawn. */
    async loadClient() {
      if (begin === undefined) throw new Error("init has not asked to load the client");
      begin();
      await settle();
    },
  };
}

describe("DeferredCrashReports", () => {
  it("runs the app at once and loads the client only when the page is ready for it", async () => {
    const client = new RecordingClient();
    const { reports, loadClient } = setUp(client);
    let ran = false;
    await reports.init(OPTIONS, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    await settle();
    expect(client.calls).toEqual([]);
    await loadClient();
    expect(client.options).toEqual(OPTIONS);
  });

  it("hands the client everything asked meanwhile, in order, then the errors caught before it ran", async () => {
    const client = new RecordingClient();
    const { target, reports, loadClient } = setUp(client);
    target.dispatchEvent(errorEvent("thrown at start"));
    await reports.init(OPTIONS, () => {});
    reports.setUser("916975");
    reports.setTags([["appId", "x"]]);
    reports.addBreadcrumb({ category: "navigation", from: undefined, to: "/start" });
    reports.captureException(new Error("caught by a boundary"));
    target.dispatchEvent(rejectionEvent("rejected while loading"));
    await loadClient();
    expect(client.calls).toEqual([
      "init",
      "user 916975",
      "tags appId=x",
      "crumb /start",
      "exception caught by a boundary",
      "uncaught error thrown at start",
      "uncaught unhandledrejection rejected while loading",
    ]);
  });

  it("starts the client in a task after its code and hands it what was held as it starts, before its own handlers report", async () => {
    // Its handlers are on once it has started, while the rest of its start is still to come.
    class StartingClient extends RecordingClient {
      override async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
        await super.init(options, appRunner);
        await Promise.resolve();
        this.calls.push("exception caught by its own handler");
      }
    }
    const client = new StartingClient();
    const yields: (() => void)[] = [];
    const { target, reports, loadClient } = setUp(
      client,
      () => new Promise((resolve) => yields.push(resolve)),
    );
    await reports.init(OPTIONS, () => {});
    target.dispatchEvent(errorEvent("before the code came"));
    await loadClient();
    // The code is there; its start waits for the browser to have had its turn.
    expect(client.calls).toEqual([]);
    target.dispatchEvent(rejectionEvent("before the start"));
    reports.setUser("916975");
    reports.setTags([["appId", "x"]]);
    yields.shift()?.();
    await settle();
    expect(client.calls).toEqual([
      "init",
      "user 916975",
      "tags appId=x",
      "uncaught error before the code came",
      "uncaught unhandledrejection before the start",
      "exception caught by its own handler",
    ]);
    // The early listener has stopped: the client's handlers catch what comes now, once.
    client.calls.length = 0;
    target.dispatchEvent(errorEvent("after the start"));
    expect(client.calls).toEqual([]);
    expect(yields).toHaveLength(0);
  });

  it.each([
    ["with handlers of its own, it takes over uncaught errors", true, []],
    ["without handlers, the page's listener keeps forwarding them", false, ["uncaught error later"]],
  ] as const)("once the client runs, %s", async (_case, handles, expected) => {
    const client = new RecordingClient(handles);
    const { target, reports, loadClient } = setUp(client);
    await reports.init(OPTIONS, () => {});
    await loadClient();
    client.calls.length = 0;
    target.dispatchEvent(errorEvent("later"));
    reports.captureException(new Error("direct"));
    expect(client.calls).toEqual([...expected, "exception direct"]);
  });

  it("stops the early listener and drops what it held when the client cannot be loaded", async () => {
    const stops: string[] = [];
    let begin = () => {};
    const reports = new DeferredCrashReports({
      load: async () => {
        throw new Error("chunk failed to load");
      },
      whenReady: (start) => {
        begin = start;
      },
      earlyErrors: { forwardTo: () => stops.push("forwarded"), stop: () => stops.push("stopped") },
    });
    await reports.init(OPTIONS, () => {});
    reports.captureException(new Error("held"));
    begin();
    await settle();
    expect(stops).toEqual(["stopped"]);
    expect(() => reports.captureException(new Error("after"))).not.toThrow();
  });

  it("keeps reports but lets the oldest breadcrumbs go while the client is away", async () => {
    const client = new RecordingClient();
    const target = new EventTarget();
    let begin = () => {};
    const reports = new DeferredCrashReports({
      load: async () => client,
      whenReady: (start) => {
        begin = start;
      },
      earlyErrors: bufferUncaughtErrors(target),
      holdAtMost: 3,
    });
    await reports.init(OPTIONS, () => {});
    reports.captureException(new Error("first"));
    for (const to of ["/a", "/b", "/c"])
      reports.addBreadcrumb({ category: "navigation", from: undefined, to });
    begin();
    await settle();
    expect(client.calls).toEqual(["init", "exception first", "crumb /b", "crumb /c"]);
  });

  it("refuses a second start", async () => {
    const { reports } = setUp();
    await reports.init(OPTIONS, () => {});
    await expect(reports.init(OPTIONS, () => {})).rejects.toThrow(/once per process/);
  });
});

describe("bufferUncaughtErrors", () => {
  it("holds at most its limit until someone takes them, and nothing after stop", () => {
    const target = new EventTarget();
    const buffer = bufferUncaughtErrors(target, 2);
    for (const m of ["one", "two", "three"]) target.dispatchEvent(errorEvent(m));
    const taken: string[] = [];
    buffer.forwardTo((c) => taken.push((c.error as Error).message));
    expect(taken).toEqual(["one", "two"]);
    buffer.stop();
    target.dispatchEvent(errorEvent("four"));
    expect(taken).toEqual(["one", "two"]);
  });

  it("turns an error event without an error object into an Error with its message", () => {
    const target = new EventTarget();
    const buffer = bufferUncaughtErrors(target);
    const event = new Event("error");
    Object.assign(event, { error: null, message: "Script error." });
    target.dispatchEvent(event);
    const taken: UncaughtError[] = [];
    buffer.forwardTo((c) => taken.push(c));
    expect(taken).toHaveLength(1);
    expect(taken[0]?.error).toEqual(new Error("Script error."));
  });
});
