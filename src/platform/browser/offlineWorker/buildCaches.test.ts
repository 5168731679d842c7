import { describe, expect, it, vi } from "vitest";
import {
  buildId,
  closedTabs,
  EARLIER_WORKER_BUILD,
  FILES_CACHE_PREFIX,
  isPagePath,
  NETWORK_BUILD,
  NEW_TAB_GRACE_MS,
  type OpenTabs,
  recordTab,
  TABS_CACHE,
  type TabRecord,
  unneededCaches,
} from "./buildCaches";
import type { WorkerScope } from "./workerScope";

const NOW = 1_800_000_000_000;
const files = (build: string) => `${FILES_CACHE_PREFIX}${build}`;
const EARLIER_CACHE = "workbox-precache-v2-http://127.0.0.1/";
const NAMES = [files("b0"), files("b1"), files("b2"), TABS_CACHE, EARLIER_CACHE];
const ranFor = (tab: string, build: string, ago = NEW_TAB_GRACE_MS): TabRecord => ({
  tab,
  build,
  at: NOW - ago,
});

describe("unneededCaches", () => {
  it.each<[string, string | undefined, Omit<OpenTabs, "now">, readonly string[]]>([
    [
      "no tab open: every build's files but the current build's, and the earlier worker's caches",
      "b2",
      { open: new Set(), records: [ranFor("t1", "b0")] },
      [files("b0"), files("b1"), EARLIER_CACHE],
    ],
    [
      "a tab still runs the build before: its files stay",
      "b2",
      { open: new Set(["t1", "t2"]), records: [ranFor("t1", "b1"), ranFor("t2", "b2")] },
      [files("b0"), EARLIER_CACHE],
    ],
    [
      "a tab whose page was answered a moment ago counts, though it is not listed yet",
      "b2",
      { open: new Set(), records: [ranFor("t1", "b0", NEW_TAB_GRACE_MS - 1)] },
      [files("b1"), EARLIER_CACHE],
    ],
    [
      "a tab an earlier kind of worker answered keeps its caches",
      "b2",
      { open: new Set(["t1"]), records: [ranFor("t1", EARLIER_WORKER_BUILD)] },
      [files("b0"), files("b1")],
    ],
    [
      "a tab no worker noted may be one of them: their caches stay",
      "b2",
      { open: new Set(["t9"]), records: [] },
      [files("b0"), files("b1")],
    ],
    [
      "retiring, with a tab the network answered: every cache goes",
      undefined,
      { open: new Set(["t1"]), records: [ranFor("t1", NETWORK_BUILD)] },
      [files("b0"), files("b1"), files("b2"), EARLIER_CACHE],
    ],
  ])("%s", (_, current, tabs, unneeded) => {
    expect(unneededCaches(NAMES, current, { ...tabs, now: NOW })).toEqual(unneeded);
  });
});

describe("closedTabs", () => {
  it("drops the entries of tabs no longer open once they are older than a tab's opening", () => {
    const records = [ranFor("open", "b1"), ranFor("closed", "b1"), ranFor("opening", "b2", 1_000)];
    expect(closedTabs({ open: new Set(["open"]), records, now: NOW })).toEqual([ranFor("closed", "b1")]);
  });
});

describe("isPagePath", () => {
  it.each([
    ["/", true],
    ["/index.html", true],
    ["/dashboard_1623821233_55212d62f8", true],
    ["/assets/main-DJPbwj18.js", false],
    ["/assets/file_1623871422870-DzFvbEQ2.jpg", false],
    ["/assets/300-D3BNn977.css", false],
    ["/icons/icon-192.png", false],
    ["/manifest.webmanifest", false],
  ])("%s: %s", (path, page) => {
    expect(isPagePath(path)).toBe(page);
  });
});

describe("buildId", () => {
  it("is the same for the same files and differs when one changes", () => {
    const page = { url: "index.html", revision: "40ab58" };
    const list = [page, { url: "assets/main-DJPbwj18.js", revision: null }];
    expect(buildId(list)).toBe(buildId(list.map((entry) => ({ ...entry }))));
    expect(buildId(list)).toMatch(/^[0-9a-f]{8}$/);
    expect(buildId([page, { url: "assets/main-Other000.js", revision: null }])).not.toBe(buildId(list));
  });
});

describe("recordTab", () => {
  const scope = { registration: { scope: "https://app.example/" } } as WorkerScope;

  it.each<[string, string | undefined, readonly string[]]>([
    ["notes the tab a page opens in", "tab-1", ["https://app.example/__tabs/tab-1"]],
    ["notes nothing for a navigation named no tab", "", []],
    ["notes nothing where the browser names none", undefined, []],
  ])("%s", async (_, tab, keys) => {
    const put = vi.fn();
    vi.stubGlobal("caches", { open: async () => ({ put }) });
    await recordTab(scope, tab as string, "b1");
    expect(put.mock.calls.map(([key]) => key)).toEqual(keys);
    vi.unstubAllGlobals();
  });
});
