// In-memory fakes of every port, for unit and component tests.

import type {
  AdConsentPort,
  AdRequest,
  AnalyticsPort,
  BackButtonPort,
  BannerAdHandle,
  BannerSize,
  Breadcrumb,
  ClockPort,
  ConsentInfo,
  CrashReportOptions,
  CrashReportPort,
  DeviceInfo,
  DevicePort,
  FontsPort,
  FullScreenCallbacks,
  HttpPort,
  HttpResponse,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  LifecyclePort,
  LifecycleState,
  LogPort,
  MobileAdsPort,
  Platform,
  PreferencesPort,
  RandomPort,
  SchedulerPort,
  TimerHandle,
  TimersPort,
  UrlLauncherPort,
} from "../ports";

/** Lets what the code under test queued run: its promise callbacks and a task after them. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export class FakeLog implements LogPort {
  readonly lines: string[] = [];
  silenced = false;
  write(line: string): void {
    if (!this.silenced) this.lines.push(line);
  }
  silence(): void {
    this.silenced = true;
  }
}

/** A clock and one-shot timers on one manual time line. */
export class FakeTime implements ClockPort, TimersPort {
  now: number;
  #timers: { at: number; seq: number; callback: () => void; cancelled: boolean }[] = [];
  #seq = 0;

  constructor(startMs = 1_700_000_000_000) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  start(delayMs: number, callback: () => void): TimerHandle {
    const timer = { at: this.now + delayMs, seq: this.#seq++, callback, cancelled: false };
    this.#timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Timers not yet fired nor cancelled. */
  get pendingCount(): number {
    return this.#timers.filter((t) => !t.cancelled).length;
  }

  get pendingDelays(): number[] {
    return this.#timers.filter((t) => !t.cancelled).map((t) => t.at - this.now);
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.#timers
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.now = due.at;
      due.cancelled = true;
      due.callback();
    }
    this.#timers = this.#timers.filter((t) => !t.cancelled);
    this.now = end;
  }
}

export class FakeRandom implements RandomPort {
  readonly draws: { min: number; max: number; value: number }[] = [];
  /** Returns min + next() clamped into range; default always the minimum. */
  constructor(private readonly next: (min: number, max: number) => number = (min) => min) {}
  intInclusive(min: number, max: number): number {
    const value = Math.min(max, Math.max(min, Math.trunc(this.next(min, max))));
    this.draws.push({ min, max, value });
    return value;
  }
}

export type FakeHttpAnswer = HttpResponse | Error | "hang";

export class FakeHttp implements HttpPort {
  readonly requests: { url: string; timeoutMs: number | undefined }[] = [];
  #answer: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () => FakeHttp.json({});

  static json(value: unknown, status = 200, charset: string | null = "utf-8"): HttpResponse {
    return { status, charset, body: new TextEncoder().encode(JSON.stringify(value)) };
  }

  static text(text: string, status = 200, charset: string | null = "utf-8"): HttpResponse {
    return { status, charset, body: new TextEncoder().encode(text) };
  }

  answerWith(answer: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>): void {
    this.#answer = answer;
  }

  async get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse> {
    this.requests.push({ url, timeoutMs: options?.timeoutMs });
    const answer = await this.#answer(url);
    if (answer === "hang") return new Promise<HttpResponse>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** @public A test may hand its own to createFakePlatform. */
export class FakeLifecycle implements LifecyclePort {
  #listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.#listeners]) l(state);
  }
}

/** @public A test may hand its own to createFakePlatform. */
export class FakeBackButton implements BackButtonPort {
  #handlers = new Set<() => void>();
  #openHandlers = new Set<(route: string) => void>();
  readonly depths: number[] = [];
  /** The routes of every sync, bottom first. */
  readonly stacks: (readonly string[])[] = [];
  exited = 0;
  /** What the page's address or history names at launch. */
  constructor(readonly launch: readonly string[] = []) {}
  onBack(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }
  syncDepth(depth: number, routes: readonly string[]): void {
    this.depths.push(depth);
    this.stacks.push(routes);
  }
  exitApp(): void {
    this.exited += 1;
  }
  launchRoutes(): readonly string[] {
    return this.launch;
  }
  onOpenRoute(handler: (route: string) => void): () => void {
    this.#openHandlers.add(handler);
    return () => this.#openHandlers.delete(handler);
  }
  press(): void {
    for (const h of [...this.#handlers]) h();
  }
  /** The user opens a page's address while the app runs. */
  open(route: string): void {
    for (const h of [...this.#openHandlers]) h(route);
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  isOffline = false;
  constructor(public canLaunchAnswer: (url: string) => boolean | undefined = () => true) {}
  offline(): boolean {
    return this.isOffline;
  }
  async canLaunch(url: string): Promise<boolean | undefined> {
    this.asked.push(url);
    return this.canLaunchAnswer(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

/** @public A test may hand its own to createFakePlatform. */
export class FakeDevice implements DevicePort {
  constructor(public deviceInfo: DeviceInfo = { platform: "web" }) {}
  async info(): Promise<DeviceInfo> {
    return this.deviceInfo;
  }
}

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  async getBoolean(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }
}

export class FakeCrashReports implements CrashReportPort {
  options: CrashReportOptions | undefined;
  userId: string | undefined;
  readonly tags: (readonly [string, string])[] = [];
  readonly captured: unknown[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    appRunner();
  }
  setUser(id: string): void {
    this.userId = id;
  }
  setTags(tags: ReadonlyArray<readonly [string, string]>): void {
    this.tags.push(...tags);
  }
  captureException(error: unknown): void {
    this.captured.push(error);
  }
  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}

/** @public A test may hand its own to createFakePlatform. */
export class FakeAnalytics implements AnalyticsPort {
  readonly userIds: string[] = [];
  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }
}

/** @public A test may hand its own to createFakePlatform. */
export class FakeFonts implements FontsPort {
  readonly loaded: string[] = [];
  async load(family: string): Promise<void> {
    this.loaded.push(family);
  }
}

/**
 * Deferred work runs on a zero-delay timer (fake timers drive it), in the order it was asked for;
 * `pending` counts what has not run yet.
 * @public A test may hand its own to createFakePlatform.
 */
export class FakeScheduler implements SchedulerPort {
  pending = 0;

  afterNextPaint(work: () => void): () => void {
    return this.#later(work);
  }

  whenIdle(work: () => void): () => void {
    return this.#later(work);
  }

  whenStartIsIdle(work: () => void): void {
    this.#later(work);
  }

  #later(work: () => void): () => void {
    this.pending += 1;
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      this.pending -= 1;
      work();
    }, 0);
    return () => {
      if (done) return;
      done = true;
      this.pending -= 1;
      clearTimeout(timer);
    };
  }
}

/** A fake interstitial the test drives: loaded, failed, shown, dismissed. */
export class FakeInterstitialAd implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | undefined;
  shown = 0;
  released = false;
  constructor(readonly adUnitId: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shown += 1;
  }
  release(): void {
    this.released = true;
  }
}

export class FakeBannerAd implements BannerAdHandle {
  loads = 0;
  attached = 0;
  released = false;
  onTop = true;
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly request: AdRequest,
  ) {}
  load(): void {
    this.loads += 1;
  }
  attach(_box: HTMLElement): () => void {
    this.attached += 1;
    return () => {
      this.attached -= 1;
    };
  }
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }
  release(): void {
    this.released = true;
  }
}

export class FakeMobileAds implements MobileAdsPort {
  starts = 0;
  readonly interstitialLoads: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** Every interstitial a load has filled, oldest first. */
  readonly interstitialAds: FakeInterstitialAd[] = [];

  start(): void {
    this.starts += 1;
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ adUnitId, request, callbacks });
  }
  createBanner(adUnitId: string, size: BannerSize, request: AdRequest): BannerAdHandle {
    const banner = new FakeBannerAd(adUnitId, size, request);
    this.banners.push(banner);
    return banner;
  }

  /** Completes the oldest pending load with a new ad. */
  completeLoad(index = this.interstitialLoads.length - 1): FakeInterstitialAd {
    const load = this.interstitialLoads[index];
    if (!load) throw new Error("no interstitial load pending");
    const ad = new FakeInterstitialAd(load.adUnitId);
    this.interstitialAds.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(index = this.interstitialLoads.length - 1): void {
    const load = this.interstitialLoads[index];
    if (!load) throw new Error("no interstitial load pending");
    load.callbacks.onFailedToLoad({ code: 3, message: "No fill" });
  }
}

/**
 * A consent platform the test drives. By default consent is not needed here; `ask` makes each call
 * wait until the test answers it (answerRequest, answerForm, closePrivacyOptions), or fail.
 */
export class FakeAdConsent implements AdConsentPort {
  readonly calls: string[] = [];
  info: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
  /** After the form: what the user's answer leaves. */
  afterForm: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
  ask = false;
  #pending = new Map<string, { resolve: (value: never) => void; reject: (error: unknown) => void }>();

  #call<T>(name: string, answer: () => T): Promise<T> {
    this.calls.push(name);
    if (!this.ask) return Promise.resolve(answer());
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(name, { resolve: resolve as (value: never) => void, reject });
    });
  }
  requestInfo(): Promise<ConsentInfo> {
    return this.#call("requestInfo", () => this.info);
  }
  showFormIfRequired(): Promise<ConsentInfo> {
    return this.#call("showFormIfRequired", () => (this.info.canRequestAds ? this.info : this.afterForm));
  }
  showPrivacyOptions(): Promise<void> {
    return this.#call("showPrivacyOptions", () => undefined);
  }
  /** Settles the waiting call of that name with the value, or fails it with an Error. */
  answer(
    name: "requestInfo" | "showFormIfRequired" | "showPrivacyOptions",
    value?: ConsentInfo | Error,
  ): void {
    const pending = this.#pending.get(name);
    if (pending === undefined) throw new Error(`no ${name} call is waiting`);
    this.#pending.delete(name);
    if (value instanceof Error) pending.reject(value);
    else pending.resolve(value as never);
  }
}

export interface FakePlatform extends Platform {
  readonly log: FakeLog;
  readonly clock: FakeTime;
  readonly timers: FakeTime;
  readonly scheduler: FakeScheduler;
  readonly random: FakeRandom;
  readonly http: FakeHttp;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly urlLauncher: FakeUrlLauncher;
  readonly device: FakeDevice;
  readonly preferences: FakePreferences;
  readonly crashReports: FakeCrashReports;
  readonly analytics: FakeAnalytics;
  readonly mobileAds: FakeMobileAds;
  readonly adConsent: FakeAdConsent;
  readonly fonts: FakeFonts;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const time = overrides.clock ?? new FakeTime();
  return {
    name: "web",
    log: new FakeLog(),
    clock: time,
    timers: time,
    scheduler: new FakeScheduler(),
    random: new FakeRandom(),
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDevice(),
    preferences: new FakePreferences(),
    crashReports: new FakeCrashReports(),
    analytics: new FakeAnalytics(),
    mobileAds: new FakeMobileAds(),
    adConsent: new FakeAdConsent(),
    fonts: new FakeFonts(),
    ...overrides,
  };
}
