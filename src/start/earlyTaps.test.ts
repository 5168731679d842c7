import { createElement, startTransition, useEffect } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { nextTask } from "../platform/browser/scheduling";
import { EDGE_SWIPE_PX, MARK, marked } from "../ui/pageMarkup";
import { holdEarlyTaps } from "./earlyTaps";

function page() {
  const root = document.createElement("div");
  root.innerHTML =
    '<div><button type="button" id="a"><span id="inner">A</span></button><button type="button" id="b">B</button></div>';
  document.body.append(root);
  const clicks: string[] = [];
  root.addEventListener("click", (event) =>
    clicks.push((event.target as Element).closest("button")?.id ?? ""),
  );
  const el = (id: string) => root.querySelector(`#${id}`) as HTMLElement;
  const tap = (id: string) => {
    el(id).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    el(id).dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  };
  return { root, clicks, el, tap };
}

/** A start page of one button, which tells of its first commit. */
function StartPage({
  onClick,
  onCommitted,
}: {
  readonly onClick: () => void;
  readonly onCommitted: () => void;
}) {
  useEffect(onCommitted, [onCommitted]);
  // The entry marks a held press on the drawn control before the takeover: a difference of its own
  // attributes that the development build of React would report (the production build never
  // checks). Its content is still compared, so a control drawn otherwise is replaced.
  return createElement(
    "button",
    { type: "button", onClick, suppressHydrationWarning: true },
    createElement("span", null, "Start"),
  );
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("holdEarlyTaps", () => {
  it("holds the first tap, shows its press, and carries it out once on replay", () => {
    const { root, clicks, el, tap } = page();
    const taps = holdEarlyTaps(root);
    tap("inner");
    tap("b");
    expect(clicks).toEqual([]);
    expect(el("a").hasAttribute(MARK.pressed)).toBe(true);
    expect(el("b").hasAttribute(MARK.pressed)).toBe(false);

    taps.replay();
    expect(clicks).toEqual(["a"]);
    expect(el("a").hasAttribute(MARK.pressed)).toBe(false);
    taps.replay();
    tap("b");
    expect(clicks).toEqual(["a", "b"]);
  });

  it("drops a tap whose control the app's own render replaced", () => {
    const { root, clicks, el, tap } = page();
    const taps = holdEarlyTaps(root);
    tap("a");
    el("a").remove();
    taps.replay();
    expect(clicks).toEqual([]);
  });

  it("keeps the held input from every listener of the page, the root's own capturing ones too", () => {
    const { root, el, tap } = page();
    const seen: string[] = [];
    for (const type of ["pointerdown", "click", "keydown"])
      root.addEventListener(type, (event) => seen.push(event.type), true);
    const taps = holdEarlyTaps(root);
    tap("a");
    el("a").dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "Enter" }));
    expect(seen).toEqual([]);

    // Input outside the page is not the page's to hold.
    const outside = document.createElement("button");
    document.body.append(outside);
    let outsideClicks = 0;
    outside.addEventListener("click", () => outsideClicks++);
    outside.click();
    expect(outsideClicks).toBe(1);

    taps.replay();
    expect(seen).toEqual(["click"]);
    tap("b");
    expect(seen).toEqual(["click", "pointerdown", "click"]);
  });

  it("carries a tap held before the takeover began out in the next task, once", async () => {
    const { root, clicks, el, tap } = page();
    const taps = holdEarlyTaps(root);
    tap("a");
    taps.takeoverBegun();
    tap("b");
    expect(clicks).toEqual([]);
    await nextTask();
    expect(clicks).toEqual(["a"]);
    expect(el("a").hasAttribute(MARK.pressed)).toBe(false);

    // The takeover's end finds the tap carried out.
    taps.replay();
    expect(clicks).toEqual(["a"]);
    tap("b");
    expect(clicks).toEqual(["a", "b"]);
  });

  it("lets the click of a tap made once the takeover has begun go on to the page, its press held", () => {
    const { root, clicks, el, tap } = page();
    const seen: string[] = [];
    for (const type of ["pointerdown", "click"])
      root.addEventListener(type, (event) => seen.push(event.type), true);
    const taps = holdEarlyTaps(root);
    taps.takeoverBegun();
    tap("a");
    expect(seen).toEqual(["click"]);
    expect(clicks).toEqual(["a"]);
    expect(el("a").hasAttribute(MARK.pressed)).toBe(false);

    taps.replay();
    tap("b");
    expect(clicks).toEqual(["a", "b"]);
  });

  it.each([
    { drawn: "as the app draws it", markup: (app: string) => app, clicks: ["start"] },
    {
      drawn: "otherwise (the app's render replaces it)",
      markup: () => '<button type="button">Other</button>',
      clicks: [],
    },
  ])(
    "hands a held tap to a root still being hydrated, its control drawn $drawn",
    async ({ markup, clicks: expected }) => {
      const root = document.createElement("div");
      document.body.append(root);
      const clicks: string[] = [];
      const taps = holdEarlyTaps(root);
      // The takeover's end replays too, as the app's does.
      const app = createElement(StartPage, {
        onClick: () => clicks.push("start"),
        onCommitted: () => taps.replay(),
      });
      root.innerHTML = markup(renderToString(app));
      const button = root.querySelector("button") as HTMLElement;
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

      startTransition(() => void hydrateRoot(root, app, { onRecoverableError: () => {} }));
      taps.takeoverBegun();
      await nextTask();
      expect(clicks).toEqual(expected);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(clicks).toEqual(expected);
      expect(root.querySelector("button")?.textContent).toBe("Start");
    },
  );

  describe("a swipe from the drawer's edge strip", () => {
    /** A page with the drawer's edge strip and a menu button; swipes along it, replaying where told. */
    function withEdge() {
      const root = document.createElement("div");
      root.innerHTML = `<div ${MARK.drawerEdge}></div><button type="button" ${MARK.opensDrawer}>Menu</button>`;
      document.body.append(root);
      const opened: string[] = [];
      root.querySelector("button")?.addEventListener("click", () => opened.push("menu"));
      const taps = holdEarlyTaps(root);
      const edge = root.querySelector(marked(MARK.drawerEdge)) as HTMLElement;
      const at = (type: string, clientX: number) =>
        edge.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX }));
      return { taps, opened, at };
    }

    it.each([
      { name: "to the right is held as a tap on the menu button", to: 2 + EDGE_SWIPE_PX, opened: ["menu"] },
      { name: "too short opens nothing", to: 1 + EDGE_SWIPE_PX, opened: [] },
    ])("$name", ({ to, opened: expected }) => {
      const { taps, opened, at } = withEdge();
      at("pointerdown", 2);
      at("pointerup", to);
      expect(opened).toEqual([]);
      taps.replay();
      expect(opened).toEqual(expected);
    });

    it("under way as the app takes over opens the drawer as it ends, and only that swipe", () => {
      const { taps, opened, at } = withEdge();
      at("pointerdown", 2);
      taps.replay();
      at("pointerup", 200);
      expect(opened).toEqual(["menu"]);
      at("pointerdown", 2);
      at("pointerup", 200);
      expect(opened).toEqual(["menu"]);
    });
  });

  it("replays nothing when nothing was tapped, and lets a cancelled press go", () => {
    const { root, clicks, el } = page();
    const taps = holdEarlyTaps(root);
    el("a").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    el("a").dispatchEvent(new PointerEvent("pointercancel", { bubbles: true }));
    expect(el("a").hasAttribute(MARK.pressed)).toBe(false);
    taps.replay();
    expect(clicks).toEqual([]);
  });
});
