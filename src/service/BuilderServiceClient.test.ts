import { createHmac } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { BuilderServiceConfig } from "../definition/records";
import type { HttpResponse, TimerHandle, TimersPort } from "../platform/ports";
import {
  createFakePlatform,
  FakeHttp,
  type FakeHttpAnswer,
  FakeRandom,
  FakeTime,
} from "../platform/testing/fakes";
import { BuilderServiceClient, type InterstitialTarget } from "./BuilderServiceClient";

const KEY = "0f8fad5b-d9cb-469f-a165-70867728950e";
const SIGNING_KEY = "1a2b3c4d";
const START = 1_700_000_000_000;
const THIRTY_MINUTES = 1_800_000;

/** Lets every pending promise chain run to its end. */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the re-ping timers (30 minutes) apart from the request time-outs. */
class RecordingTimers implements TimersPort {
  readonly rePings: { cancelled: boolean; fired: boolean }[] = [];
  constructor(private readonly inner: TimersPort) {}
  start(delayMs: number, callback: () => void): TimerHandle {
    if (delayMs !== THIRTY_MINUTES) return this.inner.start(delayMs, callback);
    const record = { cancelled: false, fired: false };
    this.rePings.push(record);
    const handle = this.inner.start(delayMs, () => {
      record.fired = true;
      callback();
    });
    return {
      cancel: () => {
        record.cancelled = true;
        handle.cancel();
      },
    };
  }
  get pendingRePings(): number {
    return this.rePings.filter((t) => !t.cancelled && !t.fired).length;
  }
}

interface Setup {
  baseAddress?: string;
  target?: InterstitialTarget | null;
  answer?: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>;
  random?: FakeRandom;
}

function setup({ baseAddress = "https://builder.example.com", target, answer, random }: Setup = {}) {
  const time = new FakeTime(START);
  const timers = new RecordingTimers(time);
  const platform = createFakePlatform({ clock: time, ...(random ? { random } : {}) });
  if (answer) platform.http.answerWith(answer);
  const interstitialTarget = target === null ? undefined : (target ?? { minIntervalMs: 180_000 });
  const config = new BuilderServiceConfig(baseAddress, KEY, SIGNING_KEY, true);
  const client = new BuilderServiceClient(interstitialTarget, config, { ...platform, timers });
  const urls = (): string[] => platform.http.requests.map((r) => r.url);
  const param = (index: number, key: string): string | null =>
    new URL(urls()[index] ?? "https://none/").searchParams.get(key);
  const splashValues: number[] = [];
  client.splashDelays.listen((d) => splashValues.push(d));
  /** Log lines other than the request URLs and the decoded answers. */
  const failures = (): string[] =>
    platform.log.lines.filter(
      (l) => !l.startsWith("Ping url -> ") && !l.startsWith("Report url -> ") && !isJson(l),
    );
  return { client, platform, time, timers, urls, param, target: interstitialTarget, splashValues, failures };
}

function isJson(line: string): boolean {
  try {
    JSON.parse(line);
    return true;
  } catch {
    return false;
  }
}

describe("BuilderServiceClient slot", () => {
  it('fails with "No initialized" until a client is put in it, then answers that client', () => {
    const { client } = setup();
    // Making a client does not fill the slot: the ad bootstrap puts the one it made there.
    expect(() => BuilderServiceClient.instance).toThrow(new Error("No initialized"));
    BuilderServiceClient.instance = client;
    expect(BuilderServiceClient.instance).toBe(client);
  });

  it("declares its members in order with their first values", () => {
    const { client, platform, target } = setup();
    expect(Object.keys(client)).toEqual([
      "httpClient",
      "pingPath",
      "eventPath",
      "splashDelays",
      "launchPending",
      "returnPending",
      "rePingTimer",
      "interstitialTarget",
      "servingEnabled",
      "config",
    ]);
    expect(client.httpClient).toBe(platform.http);
    expect([client.pingPath, client.eventPath]).toEqual(["/v3/ping/", "/v3/event/"]);
    expect(client.interstitialTarget).toBe(target);
    expect(client.servingEnabled).toBe(true);
    // The first ping has used the launch flag already.
    expect([client.launchPending, client.returnPending]).toEqual([false, false]);
  });
});

describe("ping requests", () => {
  it("pings at creation with the query in order, over https on the base address's host only", async () => {
    const { urls, platform } = setup({ baseAddress: "https://builder.example.com:8443/some/path?x=1" });
    const url = `https://builder.example.com/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=${START}`;
    expect(urls()).toEqual([url]);
    expect(platform.log.lines[0]).toBe(`Ping url -> ${url}`);
    expect(platform.http.requests[0]?.timeoutMs).toBe(30_000);
    await flush();
  });

  it("sends l=0 on every later ping and re-pings 30 minutes after each one", async () => {
    const { time, urls, param } = setup();
    await flush();
    time.advance(THIRTY_MINUTES - 1);
    expect(urls()).toHaveLength(1);
    time.advance(1);
    await flush();
    time.advance(THIRTY_MINUTES);
    await flush();
    expect(urls()).toHaveLength(3);
    expect([1, 2].map((i) => [param(i, "l"), param(i, "f"), param(i, "_cb")])).toEqual([
      ["0", "0", String(START + THIRTY_MINUTES)],
      ["0", "0", String(START + 2 * THIRTY_MINUTES)],
    ]);
  });

  it("carries f=1 once after pauses, and f=0 on the next timer ping", async () => {
    const { client, platform, time, param } = setup();
    await flush();
    platform.lifecycle.emit("paused");
    platform.lifecycle.emit("paused");
    expect(client.returnPending).toBe(true);
    platform.lifecycle.emit("resumed");
    await flush();
    time.advance(THIRTY_MINUTES);
    await flush();
    expect([1, 2].map((i) => [param(i, "l"), param(i, "f")])).toEqual([
      ["0", "1"],
      ["0", "0"],
    ]);
  });

  it("leaves no timer pending after a pause between pings, and exactly one after the resume ping", async () => {
    const { platform, time, timers, urls } = setup();
    await flush();
    platform.lifecycle.emit("paused");
    expect(time.pendingCount).toBe(0);
    time.advance(5 * THIRTY_MINUTES);
    expect(urls()).toHaveLength(1);
    platform.lifecycle.emit("resumed");
    await flush();
    expect(urls()).toHaveLength(2);
    expect(timers.pendingRePings).toBe(1);
    expect(time.pendingDelays).toEqual([THIRTY_MINUTES]);
  });

  it("lets a ping under way at a pause start its timer when it ends", async () => {
    let answer!: (a: HttpResponse) => void;
    const { platform, timers } = setup({ answer: () => new Promise<HttpResponse>((r) => (answer = r)) });
    await flush();
    platform.lifecycle.emit("paused");
    answer(FakeHttp.json({}));
    await flush();
    expect(timers.pendingRePings).toBe(1);
  });

  it.each([
    [
      "an unknown charset",
      () => FakeHttp.json({ isEnabled: false }, 200, "x-unknown"),
      /encoding|label|x-unknown/i,
    ],
    ["no connection", () => new Error("Failed to fetch"), /^Failed to fetch$/],
  ])("schedules the next ping after %s", async (_name, answer, failure) => {
    const { client, time, timers, failures, urls } = setup({ answer });
    await flush();
    expect(client.servingEnabled).toBe(true);
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatch(failure);
    expect(timers.pendingRePings).toBe(1);
    time.advance(THIRTY_MINUTES);
    expect(urls()).toHaveLength(2);
  });

  it("counts a request that hangs as failed after 30 seconds and still re-pings", async () => {
    const { time, timers, failures, urls } = setup({ answer: () => "hang" });
    await flush();
    expect(timers.pendingRePings).toBe(0);
    time.advance(29_999);
    await flush();
    expect(failures()).toEqual([]);
    time.advance(1);
    await flush();
    expect(failures()).toEqual(["Request timed out after 30000 ms"]);
    expect(timers.pendingRePings).toBe(1);
    time.advance(THIRTY_MINUTES);
    expect(urls()).toHaveLength(2);
  });
});

describe("ping answers", () => {
  const latin1 = (text: string, charset: string | null): HttpResponse => ({
    status: 200,
    charset,
    body: new Uint8Array([...text].map((c) => c.charCodeAt(0))),
  });

  it.each<{
    name: string;
    answer: HttpResponse;
    serving: boolean;
    interval: number;
    splash: number[];
    failure?: RegExp;
  }>([
    {
      name: "an error status with a JSON body is applied",
      answer: FakeHttp.json({ isEnabled: false, interstitialDelay: 5000 }, 503),
      serving: false,
      interval: 5000,
      splash: [],
    },
    {
      name: "a body that is not JSON changes nothing",
      answer: FakeHttp.text("<html>Bad gateway</html>", 502),
      serving: true,
      interval: 180_000,
      splash: [],
      failure: /JSON/,
    },
    {
      name: "an answer that is not an object changes nothing",
      answer: FakeHttp.json([{ isEnabled: false }]),
      serving: true,
      interval: 180_000,
      splash: [],
      failure: /not a JSON object but an array/,
    },
    {
      name: "absent and null keys are ignored",
      answer: FakeHttp.json({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: 3,
      }),
      serving: true,
      interval: 180_000,
      splash: [],
    },
    {
      name: '"interstitialDelay" 0 removes the interval',
      answer: FakeHttp.json({ interstitialDelay: 0 }),
      serving: true,
      interval: 0,
      splash: [],
    },
    {
      name: "equal splash bounds give exactly that value",
      answer: FakeHttp.json({ splashDelayMin: 7, splashDelayMax: 7 }),
      serving: true,
      interval: 180_000,
      splash: [7],
    },
    {
      name: "only one splash bound gives no value",
      answer: FakeHttp.json({ splashDelayMin: 7 }),
      serving: true,
      interval: 180_000,
      splash: [],
    },
    {
      name: "a maximum below the minimum fails after the switches are applied",
      answer: FakeHttp.json({
        isEnabled: false,
        interstitialDelay: 60_000,
        splashDelayMin: 9,
        splashDelayMax: 2,
      }),
      serving: false,
      interval: 60_000,
      splash: [],
      failure: /"splashDelayMax" 2 is below "splashDelayMin" 9/,
    },
    {
      name: "a wrong type stops the keys after it",
      answer: FakeHttp.json({
        isEnabled: "no",
        interstitialDelay: 60_000,
        splashDelayMin: 1,
        splashDelayMax: 1,
      }),
      serving: true,
      interval: 180_000,
      splash: [],
      failure: /"isEnabled" must be a boolean, got a string/,
    },
    {
      name: "a fractional interval is not an integer",
      answer: FakeHttp.json({ isEnabled: false, interstitialDelay: 1.5 }),
      serving: false,
      interval: 180_000,
      splash: [],
      failure: /"interstitialDelay" must be an integer, got the number 1.5/,
    },
    {
      name: "a body in ISO-8859-1 declared as such decodes",
      answer: latin1('{"isEnabled":false,"note":"café"}', "iso-8859-1"),
      serving: false,
      interval: 180_000,
      splash: [],
    },
    {
      name: "the same bytes declared as UTF-8 fail",
      answer: latin1('{"isEnabled":false,"note":"café"}', "utf-8"),
      serving: true,
      interval: 180_000,
      splash: [],
      failure: /./,
    },
    {
      name: "no declared charset means UTF-8",
      answer: { ...FakeHttp.json({ isEnabled: false, note: "ça" }), charset: null },
      serving: false,
      interval: 180_000,
      splash: [],
    },
  ])("$name", async ({ answer, serving, interval, splash, failure }) => {
    const { client, target, splashValues, failures, timers } = setup({ answer: () => answer });
    await flush();
    expect(client.servingEnabled).toBe(serving);
    expect(target?.minIntervalMs).toBe(interval);
    expect(splashValues).toEqual(splash);
    if (failure) {
      expect(failures()).toHaveLength(1);
      expect(failures()[0]).toMatch(failure);
    } else {
      expect(failures()).toEqual([]);
    }
    expect(timers.pendingRePings).toBe(1);
  });

  it("logs the decoded answer as JSON text", async () => {
    const { platform } = setup({ answer: () => FakeHttp.text('{ "isEnabled" : true, "note": "café" }') });
    await flush();
    expect(platform.log.lines[1]).toBe('{"isEnabled":true,"note":"café"}');
  });

  it("draws the splash delay uniformly between the bounds through the random source", async () => {
    const random = new FakeRandom((_min, max) => max);
    const { splashValues } = setup({
      random,
      answer: () => FakeHttp.json({ splashDelayMin: 100, splashDelayMax: 250 }),
    });
    await flush();
    expect(random.draws).toEqual([{ min: 0, max: 150, value: 150 }]);
    expect(splashValues).toEqual([250]);
  });

  it("keeps splash delays until someone listens", async () => {
    const time = new FakeTime(START);
    const platform = createFakePlatform({ clock: time });
    platform.http.answerWith(() => FakeHttp.json({ splashDelayMin: 4, splashDelayMax: 4 }));
    const config = new BuilderServiceConfig("https://builder.example.com", KEY, SIGNING_KEY, true);
    const client = new BuilderServiceClient(undefined, config, platform);
    await flush();
    time.advance(THIRTY_MINUTES);
    await flush();
    const seen: number[] = [];
    client.splashDelays.listen((d) => seen.push(d));
    expect(seen).toEqual([4, 4]);
    expect(() => client.splashDelays.listen(() => {})).toThrow(/already been listened to/);
  });

  it("ignores the interval, whatever its type, when there is no interstitial target", async () => {
    const { failures, splashValues } = setup({
      target: null,
      answer: () => FakeHttp.json({ interstitialDelay: "soon", splashDelayMin: 3, splashDelayMax: 3 }),
    });
    await flush();
    expect(failures()).toEqual([]);
    expect(splashValues).toEqual([3]);
  });

  const jsonBody = fc.jsonValue().map((value) => FakeHttp.json(value));
  const shapedAnswer = fc
    .record(
      {
        isEnabled: fc.oneof(fc.boolean(), fc.jsonValue()),
        interstitialDelay: fc.oneof(
          fc.integer(),
          fc.double(),
          fc.constant(Number.MAX_SAFE_INTEGER * 4),
          fc.jsonValue(),
        ),
        splashDelayMin: fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.jsonValue()),
        splashDelayMax: fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map((value) => FakeHttp.json(value, 200));
  const anyAnswer = fc.oneof(
    jsonBody,
    shapedAnswer,
    fc.string().map((text) => FakeHttp.text(text)),
    fc.uint8Array().map((body): HttpResponse => ({ status: 200, charset: null, body })),
    fc
      .tuple(
        shapedAnswer,
        fc.integer({ min: 100, max: 599 }),
        fc.constantFrom(null, "utf-8", "iso-8859-1", "bogus"),
      )
      .map(([answer, status, charset]) => ({ ...answer, status, charset })),
  );

  it("survives any answer: resolves, re-pings, and changes settings only from well-typed keys", async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        let requests = 0;
        const { client, target, timers, failures, time, urls } = setup({
          answer: () => (requests++ === 0 ? FakeHttp.json({}) : answer),
        });
        await flush();
        await expect(client.sendPing()).resolves.toBeUndefined();
        expect(timers.pendingRePings).toBe(1);
        expect(failures().length).toBeLessThanOrEqual(1);

        let parsed: unknown;
        try {
          parsed = JSON.parse(
            new TextDecoder(answer.charset ?? "utf-8", { fatal: true }).decode(answer.body),
          );
        } catch {
          parsed = undefined;
        }
        const fields =
          typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
        // "isEnabled" comes first, so a boolean one is always applied.
        expect(client.servingEnabled).toBe(typeof fields.isEnabled === "boolean" ? fields.isEnabled : true);
        const delay = fields.interstitialDelay;
        if (typeof delay !== "number" || !Number.isInteger(delay))
          expect(target?.minIntervalMs).toBe(180_000);
        else expect([180_000, delay]).toContain(target?.minIntervalMs);

        time.advance(THIRTY_MINUTES);
        expect(urls()).toHaveLength(3);
        client.close();
      }),
      { numRuns: 300 },
    );
  });
});

describe("lifecycle", () => {
  type Step = "pause" | "resume" | "inactive" | "timer" | "answer" | "answerAll" | "timeout";
  const step = fc.constantFrom<Step>(
    "pause",
    "resume",
    "inactive",
    "timer",
    "answer",
    "answerAll",
    "timeout",
  );

  it("never has more than one re-ping timer pending, whatever the order of events", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const waiting: ((a: HttpResponse) => void)[] = [];
        const { platform, time, timers, client } = setup({
          answer: () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
        });
        const check = async (): Promise<void> => {
          await flush();
          expect(timers.pendingRePings).toBeLessThanOrEqual(1);
          expect(client.rePingTimer === undefined).toBe(timers.pendingRePings === 0);
        };
        await check();
        for (const s of steps) {
          if (s === "pause") platform.lifecycle.emit("paused");
          else if (s === "resume") platform.lifecycle.emit("resumed");
          else if (s === "inactive") platform.lifecycle.emit("inactive");
          else if (s === "timer") time.advance(THIRTY_MINUTES);
          else if (s === "timeout") time.advance(30_000);
          else if (s === "answer") waiting.shift()?.(FakeHttp.json({}));
          else for (const resolve of waiting.splice(0)) resolve(FakeHttp.json({}));
          await check();
        }
        // After a resume and the end of every ping under way, exactly one timer is pending.
        platform.lifecycle.emit("resumed");
        while (waiting.length > 0) {
          for (const resolve of waiting.splice(0)) resolve(FakeHttp.json({}));
          await check();
        }
        expect(timers.pendingRePings).toBe(1);
        client.close();
      }),
      { numRuns: 200 },
    );
  });

  it("does nothing on the other lifecycle states", async () => {
    const { client, platform, urls, timers } = setup();
    await flush();
    for (const state of ["inactive", "hidden", "detached"] as const) platform.lifecycle.emit(state);
    expect(client.returnPending).toBe(false);
    expect(urls()).toHaveLength(1);
    expect(timers.pendingRePings).toBe(1);
  });

  it("close ends the stream, the lifecycle subscription and the re-pings", async () => {
    const { client, platform, time, urls } = setup();
    await flush();
    client.close();
    expect(client.splashDelays.isClosed).toBe(true);
    platform.lifecycle.emit("resumed");
    time.advance(3 * THIRTY_MINUTES);
    expect(urls()).toHaveLength(1);
  });

  it("close while a ping is on its way schedules nothing when the answer arrives", async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const { client, timers, time, urls } = setup({
      answer: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    client.close();
    answer(FakeHttp.json({ isEnabled: true }));
    await flush();
    expect(timers.pendingRePings).toBe(0);
    time.advance(3 * THIRTY_MINUTES);
    expect(urls()).toHaveLength(1);
  });
});

describe("event reports and the switch", () => {
  it("sends the signed impression report", async () => {
    const { client, platform, time } = setup({ baseAddress: "https://builder.example.com:444" });
    await flush();
    time.advance(1234);
    await client.reportEvent();
    const t = String(START + 1234);
    const digest = createHmac("sha256", SIGNING_KEY).update(`${KEY}:${t}:admob:i`).digest("base64url");
    const url = `https://builder.example.com/v3/event/?_v=3&a=${KEY}&n=admob&e=i&t=${t}&_s=${digest.toLowerCase()}`;
    expect(platform.http.requests.at(-1)).toEqual({ url, timeoutMs: 30_000 });
    expect(platform.log.lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  it.each([
    ["fails to connect", () => new Error("offline"), "offline"],
    ["hangs", () => "hang" as const, "Request timed out after 30000 ms"],
  ])("logs a report that %s and resolves", async (_name, answer, line) => {
    const { client, platform, time } = setup();
    await flush();
    platform.http.answerWith(answer);
    const report = client.reportEvent();
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(2));
    time.advance(30_000);
    await expect(report).resolves.toBeUndefined();
    expect(platform.log.lines.at(-1)).toBe(line);
  });

  it("answers the master switch for every network name: on before any answer, off once one says so", async () => {
    const { client } = setup({ answer: () => FakeHttp.json({ isEnabled: false }) });
    expect(client.isNetworkEnabled("admob")).toBe(true);
    await flush();
    expect(["admob", "other", ""].map((n) => client.isNetworkEnabled(n))).toEqual([false, false, false]);
  });

  it("serves while the launch ping hangs, and after it has timed out", async () => {
    const { client, time } = setup({ answer: () => "hang" });
    await flush();
    expect(client.isNetworkEnabled("admob")).toBe(true);
    time.advance(30_000);
    await flush();
    expect(client.isNetworkEnabled("admob")).toBe(true);
  });
});
