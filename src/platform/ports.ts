// Every device service the app uses, as a small interface. Start-up picks one adapter set
// (web/, native/) and tests use the fakes in testing/.

export interface LogPort {
  write(line: string): void;
  /** Drops every later line (production builds). */
  silence(): void;
}

export interface ClockPort {
  /** Whole milliseconds since 1970-01-01 00:00 UTC. */
  nowMs(): number;
}

export interface TimerHandle {
  cancel(): void;
}

export interface TimersPort {
  /** One-shot timer. */
  start(delayMs: number, callback: () => void): TimerHandle;
}

/** Undoes what it was returned for; calling it again does nothing. */
export type Cancel = () => void;

export interface SchedulerPort {
  /** Runs work once the next frame has been drawn. */
  afterNextPaint(work: () => void): Cancel;
  /** Runs work when the browser is next idle, and soon at the latest. */
  whenIdle(work: () => void): Cancel;
  /** Runs work once the start page has loaded and settled: for code the start does not need. */
  whenStartIsIdle(work: () => void): void;
}

export interface RandomPort {
  /** A uniformly drawn integer in [min, max], both inclusive. */
  intInclusive(min: number, max: number): number;
}

export interface HttpResponse {
  status: number;
  /** The charset that the response's Content-Type declares, lower-cased, or null. */
  charset: string | null;
  body: Uint8Array;
}

export interface HttpPort {
  /** GET without a body and without headers of our own; rejects on network failure or time-out. */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

export type LifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

export interface LifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface BackButtonPort {
  /** Back requests: browser Back, the Android back button. */
  onBack(handler: () => void): () => void;
  /**
   * Told after every change how many back requests the navigator answers and its pages' routes,
   * bottom first, so history entries match the stack and each shows its page's address.
   */
  syncDepth(depth: number, routes: readonly string[]): void;
  /** Back at the bottom of the stack. */
  exitApp(): void;
  /**
   * Where pages have addresses (the browser): the routes to open at launch, bottom first. Those the
   * page had before a reload, else the one its address names; empty for the start page alone.
   */
  launchRoutes?(): readonly string[];
  /** Where pages have addresses: the user opened one while the app runs (typed it, followed a link). */
  onOpenRoute?(handler: (route: string) => void): () => void;
}

export interface UrlLauncherPort {
  /** Whether something can open the address; undefined counts as false. */
  canLaunch(url: string): Promise<boolean | undefined>;
  /** Opens the address outside the app. */
  launch(url: string): Promise<boolean>;
  /** Whether the device is known to have no network, so a web address would show only an error page. */
  offline?(): boolean;
}

export interface DeviceInfo {
  platform: "web" | "android" | "ios";
  /** Android API level, Android only. */
  androidSdkVersion?: number;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}

export interface PreferencesPort {
  /** The boolean stored under the key, undefined when absent or not a boolean. */
  getBoolean(key: string): Promise<boolean | undefined>;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** Hosts whose addresses carry keys in their queries: reports and breadcrumbs name them without. */
  redactQueriesOf: readonly string[];
}

export interface Breadcrumb {
  category: "navigation";
  from: string | undefined;
  to: string;
}

export interface CrashReportPort {
  /**
   * True when init installs the client's own handlers for uncaught errors and unhandled rejections;
   * otherwise start-up listens for them and hands them to captureException.
   */
  readonly installsGlobalHandlers?: boolean;
  /** Starts the client; calls appRunner once it has started. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  /** Tags are set in the given order. */
  setTags(tags: ReadonlyArray<readonly [string, string]>): void;
  captureException(error: unknown): void;
  addBreadcrumb(crumb: Breadcrumb): void;
}

export interface AnalyticsPort {
  setUserId(id: string): Promise<void>;
}

/** The icons of the system bars the page draws behind (edge to edge), where the platform has any. */
export interface SystemBarsPort {
  /** Light icons on a bar that lies over a dark colour, dark icons over a light one. */
  setIconStyles(overDark: { readonly statusBar: boolean; readonly navigationBar: boolean }): void;
}

export interface FontsPort {
  /** Loads the family's files on demand; resolves when they are usable (never rejects). */
  load(family: string): Promise<void>;
}

// Mobile ads. The semantics are those of the ad network's SDK: exactly one of loaded / failed per
// load; full-screen callbacks while or after the ad shows; release forgets the ad.

export interface AdRequest {
  nonPersonalized: boolean;
}

export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
  onImpression(): void;
  onShowed(): void;
}

export interface InterstitialAdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAdHandle {
  readonly size: BannerSize;
  load(): void;
  /** Shows the ad in (or over) the given box; returns the detach function. */
  attach(box: HTMLElement): () => void;
  /** False while the page that holds the banner is covered. */
  setOnTop(onTop: boolean): void;
  release(): void;
}

export interface MobileAdsPort {
  /**
   * SDK initialisation; not waited for. Nothing reaches the network before it: loads and banners
   * asked for earlier wait for it (for ever, if the network is never started).
   */
  start(): void;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdRequest,
    listener: { onImpression(): void },
  ): BannerAdHandle;
}

// Ad consent: the ad network's consent platform, which asks for consent where the law requires it
// (the EEA, the UK and Switzerland) before the app may request ads.

export interface ConsentInfo {
  /** Ads may be requested: consent was given, or none is needed here. */
  readonly canRequestAds: boolean;
  /** The app must offer an entry that opens the privacy-options form. */
  readonly privacyOptionsRequired: boolean;
}

export interface AdConsentPort {
  /** Asks for the consent information, as at every launch; rejects when it cannot be had. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form where it is required (else nothing); answers once it is closed. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy-options form; settles once it is closed. */
  showPrivacyOptions(): Promise<void>;
}

export interface Platform {
  readonly name: "web" | "android";
  readonly log: LogPort;
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly scheduler: SchedulerPort;
  readonly random: RandomPort;
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly backButton: BackButtonPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly device: DevicePort;
  readonly preferences: PreferencesPort;
  readonly crashReports: CrashReportPort;
  readonly analytics: AnalyticsPort;
  readonly mobileAds: MobileAdsPort;
  /** The chosen ad network's consent platform. */
  readonly adConsent: AdConsentPort;
  readonly fonts: FontsPort;
  /** Android's status and navigation bars; none in a browser. */
  readonly systemBars?: SystemBarsPort;
}

/** The services every target implements the same way. */
export type SharedServices = Pick<Platform, "log" | "clock" | "timers" | "scheduler" | "random">;

/** The services each target brings its own adapters for. */
export type DeviceServices = Omit<Platform, keyof SharedServices | "mobileAds" | "adConsent">;
