/*
 * Checks how resolveItems turns a dashboard's links into items: their order, the skipping and
 * logging of bad links, and the reuse of a list once made. What was resolved is remembered per
 * settings object for as long as the module lives, so each test builds its own settings rather
 * than sharing them.
 */
import { describe, expect, it } from "vitest";
import { DashboardActivity, DashboardLink } from "../definition/records";
import { FakeLog } from "../platform/testing/fakes";
import { dashboardSettings } from "../ui/testing/harness";
import { resolveItems } from "./resolveItems";
import { button, configOf, dashboardActivity, link, linkCard } from "./testing/dashboardFixtures";

function definition() {
  const target = dashboardActivity({ title: "Target" });
  const source = dashboardActivity(
    { title: "Source" },
    { a: button(target.settings), b: linkCard("https://www.example.org/b") },
  );
  return { target, source };
}

describe("resolveItems", () => {
  it("takes each link's item from the first activity with its route, in link order", () => {
    const { target, source } = definition();
    // A later activity with the same route is never consulted.
    const shadow = new DashboardActivity(
      source.settings,
      new Map([["a", linkCard("https://shadow.example.org")]]),
    );
    // Links run b then a, the reverse of how the source declares its items, so the result can only
    // follow link order.
    const settings = dashboardSettings({ links: [link(source, "b"), link(source, "a")] });
    const config = configOf([source, shadow, target]);

    const items = resolveItems(settings, config, new FakeLog());

    expect(items).toEqual([source.item("b"), source.item("a")]);
    // Identity matters beyond equality: the activity's own item is handed over, not a copy.
    expect(items[0]).toBe(source.item("b"));
    expect(settings.resolvedItems).toBe(items);
  });

  it("resolves once per dashboard: later calls give the same list, even with another definition", () => {
    const { source } = definition();
    const settings = dashboardSettings({ links: [link(source, "a")] });
    const first = resolveItems(settings, configOf([source]), new FakeLog());
    // This configuration has no activities, so resolving again would skip the link and give an
    // empty list; the early return never reads it.
    const again = resolveItems(settings, configOf([]), new FakeLog());
    expect(again).toBe(first);
    expect(again[0]).toBe(source.item("a"));
  });

  it.each([
    ["a route that names no activity", "/dashboard_9999999999_ffffffffff", "a"],
    ["an item key that names no item", undefined, "linkcard_0000000000_0000000000"],
  ])("skips and logs %s, keeping the other links", (_case, route, itemKey) => {
    const { source } = definition();
    // With no route given, the source's own is used, so the lookup finds the activity and fails
    // only on the item key.
    const bad = new DashboardLink(route ?? source.settings.route, itemKey);
    const settings = dashboardSettings({ links: [link(source, "a"), bad, link(source, "b")] });
    const log = new FakeLog();

    const items = resolveItems(settings, configOf([source]), log);

    expect(items).toEqual([source.item("a"), source.item("b")]);
    // One bad link gives one line, and the loop goes on to the link after it.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(bad.route);
    expect(log.lines[0]).toContain(bad.itemKey);
  });

  it("logs a dashboard whose links all name nothing only once", () => {
    const settings = dashboardSettings({ links: [link(dashboardActivity({}), "nothing")] });
    const log = new FakeLog();
    resolveItems(settings, configOf([]), log);
    // An empty list can't show that resolving was done, so the second call relies on the set of
    // resolved settings; without it the same link would be logged again.
    expect(resolveItems(settings, configOf([]), log)).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  it("uses an already filled list without looking at the links", () => {
    const { source } = definition();
    const settings = dashboardSettings({ links: [link(source, "a")] });
    // No link leads to this card, so finding it in the result shows that a non-empty list is
    // returned before the links are read.
    const kept = linkCard("https://kept.example.org");
    settings.resolveItems([kept]);
    expect(resolveItems(settings, configOf([source]), new FakeLog())).toEqual([kept]);
  });
});
