import type { BuilderServiceConfig } from "../definition/records";
import type {
  ClockPort,
  HttpPort,
  HttpResponse,
  LifecyclePort,
  LifecycleState,
  LogPort,
  RandomPort,
  TimerHandle,
  TimersPort,
} from "../platform/ports";
import { eventSignature } from "./eventSignature";
import { SingleListenerStream } from "./SingleListenerStream";

const RE_PING_DELAY_MS = 1_800_000;
/** A request that hangs counts as failed after this long, so the pings never stop for good. */
const REQUEST_TIMEOUT_MS = 30_000;

/** What receives the service's "interstitialDelay" (the interstitial provider). */
export type InterstitialTarget = { minIntervalMs: number };

export interface BuilderServicePorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly random: RandomPort;
  readonly log: LogPort;
  readonly lifecycle: LifecyclePort;
}

/**
 * The one link to the builder's usage service: usage pings (at creation, on every return to the
 * foreground, 30 minutes after every ping), the remote settings in their answers, and signed
 * event reports.
 */
export class BuilderServiceClient {
  static #slot: BuilderServiceClient | undefined;

  readonly httpClient: HttpPort;
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  readonly splashDelays = new SingleListenerStream<number>();
  launchPending = true;
  returnPending = false;
  rePingTimer: TimerHandle | undefined = undefined;
  readonly interstitialTarget: InterstitialTarget | undefined;
  servingEnabled = true;
  readonly config: BuilderServiceConfig;

  readonly #clock: ClockPort;
  readonly #timers: TimersPort;
  readonly #random: RandomPort;
  readonly #log: LogPort;
  readonly #unsubscribeLifecycle: () => void;
  #closed = false;

  constructor(
    interstitialTarget: InterstitialTarget | undefined,
    config: BuilderServiceConfig,
    ports: BuilderServicePorts,
  ) {
    this.httpClient = ports.http;
    this.interstitialTarget = interstitialTarget;
    this.config = config;
    this.#clock = ports.clock;
    this.#timers = ports.timers;
    this.#random = ports.random;
    this.#log = ports.log;
    this.#unsubscribeLifecycle = ports.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.sendPing();
  }

  /** The client in the slot: the one the ad bootstrap made. */
  static get instance(): BuilderServiceClient {
    const client = BuilderServiceClient.#slot;
    if (!client) throw new Error("No initialized");
    return client;
  }

  /** The ad bootstrap puts the client it made in the slot. */
  static set instance(made: BuilderServiceClient) {
    BuilderServiceClient.#slot = made;
  }

  /** Sends one ping and applies its answer; never rejects. */
  async sendPing(): Promise<void> {
    try {
      // The flags are used up here, even when the request later fails.
      const launch = this.launchPending;
      this.launchPending = false;
      const back = this.returnPending;
      this.returnPending = false;
      const url = this.#url(this.pingPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["l", launch ? "1" : "0"],
        ["f", back ? "1" : "0"],
        ["_cb", String(this.#clock.nowMs())],
      ]);
      this.#log.write(`Ping url -> ${url}`);
      // The status is not examined: an error page with a JSON body is applied like any answer.
      const answer: unknown = JSON.parse(decodeBody(await this.#get(url)));
      this.#log.write(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      this.#log.write(errorText(error));
    }
    try {
      this.#scheduleNextPing();
    } catch (error) {
      this.#log.write(errorText(error));
    }
  }

  /** Sends the signed report of an interstitial impression; never rejects. */
  async reportEvent(): Promise<void> {
    const network = "admob";
    const event = "i";
    try {
      const t = String(this.#clock.nowMs());
      const { appKey, signingKey } = this.config;
      const signature = await eventSignature(signingKey, `${appKey}:${t}:${network}:${event}`);
      const url = this.#url(this.eventPath, [
        ["_v", "3"],
        ["a", appKey],
        ["n", network],
        ["e", event],
        ["t", t],
        ["_s", signature],
      ]);
      this.#log.write(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      this.#log.write(errorText(error));
    }
  }

  /**
   * The remote master switch; the same for every network. On from the start, so an interstitial may
   * show before the launch ping's answer, until an answer turns it off.
   */
  isNetworkEnabled(_network: string): boolean {
    return this.servingEnabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === "paused") {
      this.returnPending = true;
      this.rePingTimer?.cancel();
      this.rePingTimer = undefined;
    } else if (state === "resumed") {
      void this.sendPing();
    }
  }

  /** Ends the client: no more values, lifecycle notifications or pings. */
  close(): void {
    this.#closed = true;
    this.splashDelays.close();
    this.#unsubscribeLifecycle();
    this.rePingTimer?.cancel();
    this.rePingTimer = undefined;
  }

  // Keys are applied in this order, and one that fails stops the rest: what came before stays.
  #apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new Error(`Ping answer is not a JSON object but ${typeName(answer)}`);
    }
    const isEnabled = field(answer, "isEnabled");
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== "boolean") throw wrongType("isEnabled", "a boolean", isEnabled);
      this.servingEnabled = isEnabled;
    }
    const delay = field(answer, "interstitialDelay");
    if (delay !== undefined && this.interstitialTarget) {
      this.interstitialTarget.minIntervalMs = integer("interstitialDelay", delay);
    }
    const minValue = field(answer, "splashDelayMin");
    const maxValue = field(answer, "splashDelayMax");
    if (minValue !== undefined && maxValue !== undefined) {
      const min = integer("splashDelayMin", minValue);
      const max = integer("splashDelayMax", maxValue);
      if (max < min) throw new Error(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelays.add(min + this.#random.intInclusive(0, max - min));
    }
  }

  #scheduleNextPing(): void {
    this.rePingTimer?.cancel();
    this.rePingTimer = undefined;
    if (this.#closed) return;
    const timer = this.#timers.start(RE_PING_DELAY_MS, () => {
      if (this.rePingTimer === timer) this.rePingTimer = undefined;
      void this.sendPing();
    });
    this.rePingTimer = timer;
  }

  // Always https on the host of the base address; the query in exactly the given order.
  #url(path: string, query: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.config.baseAddress).hostname;
    const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
    return `https://${host}${path}?${search}`;
  }

  // The time-out runs on the timers port, not only in the adapter, so it holds for every adapter.
  #get(url: string): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const timeout = this.#timers.start(REQUEST_TIMEOUT_MS, () => {
        reject(new Error(`Request timed out after ${REQUEST_TIMEOUT_MS} ms`));
      });
      this.httpClient.get(url, { timeoutMs: REQUEST_TIMEOUT_MS }).then(
        (response) => {
          timeout.cancel();
          resolve(response);
        },
        (error: unknown) => {
          timeout.cancel();
          reject(error);
        },
      );
    });
  }
}

/** The body as text in its declared charset (UTF-8 when none); an unknown charset or bytes invalid in it fail. */
function decodeBody(response: HttpResponse): string {
  return new TextDecoder(response.charset ?? "utf-8", { fatal: true }).decode(response.body);
}

/** The key's value, or undefined when it is absent or null. */
function field(answer: object, key: string): unknown {
  if (!Object.hasOwn(answer, key)) return undefined;
  const value: unknown = (answer as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer", value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return `the number ${value}`;
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
