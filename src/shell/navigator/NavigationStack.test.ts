import { describe, expect, it } from "vitest";
import { FakeLog } from "../../platform/testing/fakes";
import { NavigationStack, type StackChange } from "./NavigationStack";

const ROUTES = new Set(["/home", "/a", "/b", "/about"]);

function setUp(initialRoute = "/home", launchRoutes?: readonly string[]) {
  const log = new FakeLog();
  const errors: unknown[] = [];
  let exits = 0;
  const stack = new NavigationStack({
    initialRoute,
    launchRoutes,
    hasRoute: (route) => ROUTES.has(route),
    log,
    onExit: () => {
      exits += 1;
    },
    onError: (error) => errors.push(error),
  });
  const changes: StackChange[] = [];
  stack.subscribe((change) => changes.push(change));
  return { stack, log, errors, changes, exits: () => exits };
}

const routes = (stack: NavigationStack) => stack.entries.map((e) => e.route);

describe("NavigationStack", () => {
  it("starts with the initial route as the only entry, and refuses one outside the table", () => {
    const { stack } = setUp();
    expect(routes(stack)).toEqual(["/home"]);
    expect(stack.canPop()).toBe(false);
    expect(() => setUp("/nowhere")).toThrow("/nowhere");
  });

  it.each([
    ["the pages a reload keeps", ["/home", "/a", "/about"], ["/home", "/a", "/about"]],
    ["the page an address names", ["/b"], ["/home", "/b"]],
    ["the start page's own address", ["/home"], ["/home"]],
    ["nothing", [], ["/home"]],
  ])("opens at launch %s, over the initial page, as launch entries", (_name, launch, expected) => {
    const { stack, log } = setUp("/home", launch);
    expect(routes(stack)).toEqual(expected);
    expect(stack.entries.every((entry) => entry.atLaunch)).toBe(true);
    expect(log.lines).toEqual([]);
    stack.push("/a");
    expect(stack.top.atLaunch).toBe(false);
  });

  it.each([
    ["the top one", ["/home", "/a", "/gone"], ["/home", "/a"]],
    ["one in the middle", ["/home", "/a", "/gone", "/b"], ["/home", "/a"]],
    ["the first above the initial page", ["/gone", "/a"], ["/home"]],
  ])(
    "opens the pages below a launch route the table lacks, %s, with one log line",
    (_name, launch, expected) => {
      const { stack, log } = setUp("/home", launch);
      expect(routes(stack)).toEqual(expected);
      expect(log.lines).toEqual(["No page for route /gone at launch; the pages below it open"]);
    },
  );

  it("opens a route behind what is under way, and logs one it does not have", async () => {
    const { stack, log } = setUp();
    await stack.open("/a");
    expect(routes(stack)).toEqual(["/home", "/a"]);
    const popped = stack.pop();
    const opened = stack.open("/b");
    await Promise.all([popped, opened]);
    expect(routes(stack)).toEqual(["/home", "/b"]);
    await stack.open("/gone");
    expect(routes(stack)).toEqual(["/home", "/b"]);
    expect(log.lines).toEqual(["No page for route /gone; push ignored"]);
  });

  it("pushes fresh entries, a second push of a route being a second page, and reports each change", () => {
    const { stack, changes } = setUp();
    stack.push("/a");
    stack.push("/a");
    expect(routes(stack)).toEqual(["/home", "/a", "/a"]);
    expect(new Set(stack.entries.map((e) => e.key)).size).toBe(3);
    expect(changes.map(({ from, to, entries }) => [from, to, entries.length])).toEqual([
      ["/home", "/a", 2],
      ["/a", "/a", 3],
    ]);
  });

  it("reserves the entry the next push of a route makes: the same one until it is pushed", () => {
    const { stack } = setUp();
    const reserved = stack.reserve("/a");
    expect(stack.reserve("/a")).toBe(reserved);
    expect(stack.reserve("/missing")).toBeUndefined();
    stack.push("/b");
    stack.push("/a");
    expect(stack.top).toBe(reserved);
    const next = stack.reserve("/a");
    expect(next?.key).not.toBe(reserved?.key);
    stack.push("/a");
    expect(new Set(stack.entries.map((e) => e.key)).size).toBe(4);
  });

  it("logs and ignores a push of a route that is not in the table", () => {
    const { stack, log, changes } = setUp();
    stack.push("/missing");
    expect(routes(stack)).toEqual(["/home"]);
    expect(changes).toEqual([]);
    expect(log.lines).toEqual(["No page for route /missing; push ignored"]);
  });

  it("pops the top entry, never the bottom one", async () => {
    const { stack, changes } = setUp();
    stack.push("/a");
    expect(await stack.pop()).toBe(true);
    expect(await stack.pop()).toBe(false);
    expect(routes(stack)).toEqual(["/home"]);
    expect(changes.at(-1)).toMatchObject({ from: "/a", to: "/home" });
  });

  it("meets the top page's handlers latest first, stopping at the first that consumes", async () => {
    const { stack } = setUp();
    stack.push("/a");
    const key = stack.top.key;
    const met: string[] = [];
    stack.addBackHandler(key, () => {
      met.push("first");
      return true;
    });
    const removeSecond = stack.addBackHandler(key, async () => {
      met.push("second");
      await new Promise((r) => setTimeout(r, 5));
      return false;
    });
    expect(await stack.pop()).toBe(false);
    expect(met).toEqual(["second", "first"]);
    expect(routes(stack)).toEqual(["/home", "/a"]);

    removeSecond();
    met.length = 0;
    await stack.pop();
    expect(met).toEqual(["first"]);
  });

  it("keeps the handler a page built ahead sets up before its push, and meets it once that page is on top", async () => {
    const { stack } = setUp();
    const reserved = stack.reserve("/a");
    let met = 0;
    stack.addBackHandler(reserved?.key ?? "", () => {
      met += 1;
      return true;
    });
    expect(await stack.pop()).toBe(false);
    stack.push("/a");
    expect(await stack.pop()).toBe(false);
    expect(met).toBe(1);
    expect(routes(stack)).toEqual(["/home", "/a"]);
  });

  it("meets only the top page's handlers", async () => {
    const { stack } = setUp();
    let bottomMet = false;
    stack.addBackHandler(stack.top.key, () => {
      bottomMet = true;
      return true;
    });
    stack.push("/a");
    expect(await stack.pop()).toBe(true);
    expect(bottomMet).toBe(false);
  });

  it("pop-then-push lets a consuming handler close first and then pushes onto the same page", async () => {
    const { stack } = setUp();
    let drawerOpen = true;
    const remove = stack.addBackHandler(stack.top.key, () => {
      drawerOpen = false;
      remove();
      return true;
    });
    await stack.popThenPush("/b");
    expect(drawerOpen).toBe(false);
    expect(routes(stack)).toEqual(["/home", "/b"]);

    // With nothing to close, the top page itself is replaced.
    await stack.popThenPush("/a");
    expect(routes(stack)).toEqual(["/home", "/a"]);
  });

  it("holds a push asked while a pop waits for an asynchronous handler until the pop is done", async () => {
    const { stack } = setUp();
    stack.push("/a");
    let release: ((consumed: boolean) => void) | undefined;
    stack.addBackHandler(stack.top.key, () => new Promise<boolean>((r) => (release = r)));
    const popping = stack.pop();
    stack.push("/b");
    await new Promise((r) => setTimeout(r, 0));
    expect(release).toBeDefined();
    expect(routes(stack)).toEqual(["/home", "/a"]);
    release?.(false);
    await popping;
    await Promise.resolve();
    expect(routes(stack)).toEqual(["/home", "/b"]);
  });

  it.each([
    ["a page above the bottom: pops it", ["/home", "/a"], false, ["/home"], 0],
    ["the bottom page: leaves the app", ["/home"], false, ["/home"], 1],
    ["a consuming handler: keeps the page", ["/home", "/a"], true, ["/home", "/a"], 0],
    ["a consuming handler at the bottom: stays", ["/home"], true, ["/home"], 0],
  ])("a back request on %s", async (_name, pushed, consume, expected, exits) => {
    const fixture = setUp();
    for (const route of pushed.slice(1)) fixture.stack.push(route);
    if (consume) fixture.stack.addBackHandler(fixture.stack.top.key, () => true);
    await fixture.stack.back();
    expect(routes(fixture.stack)).toEqual(expected);
    expect(fixture.exits()).toBe(exits);
  });

  it("reports a failing handler and goes on as if it had not consumed the request", async () => {
    const { stack, errors } = setUp();
    stack.push("/a");
    const failure = new Error("handler broke");
    stack.addBackHandler(stack.top.key, () => {
      throw failure;
    });
    await stack.back();
    expect(errors).toEqual([failure]);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("forgets the handlers of a popped page", async () => {
    const { stack } = setUp();
    stack.push("/a");
    let met = 0;
    stack.addBackHandler(stack.top.key, () => {
      met += 1;
      return false;
    });
    await stack.pop();
    stack.push("/a");
    await stack.pop();
    expect(met).toBe(1);
  });

  it("counts one more back depth while the top page has an open layer that Back closes", async () => {
    const { stack } = setUp();
    let depthChanges = 0;
    stack.onBackDepthChange(() => {
      depthChanges += 1;
    });
    let removeCloser = () => {};
    const closer = () => {
      removeCloser();
      return true;
    };
    removeCloser = stack.addBackHandler(stack.top.key, closer, { closesOpenLayer: true });
    // Other handlers (a search strip's rule) do not hold an entry.
    stack.addBackHandler(stack.top.key, () => false);
    expect(stack.backDepth).toBe(2);

    await stack.back();
    expect(stack.backDepth).toBe(1);
    expect(routes(stack)).toEqual(["/home"]);

    stack.push("/a");
    expect(stack.backDepth).toBe(2);
    stack.addBackHandler(stack.top.key, () => true, { closesOpenLayer: true });
    expect(stack.backDepth).toBe(3);
    expect(depthChanges).toBe(4);
  });
});
