// What the document's values say of each other: routes and item keys named exist, are unique, and
// the item a link names is defined by the activity it names. Read defensively, since the forms may
// have failed too and every problem is listed at once.

import type * as z from "zod";
import { ABOUT_ROUTE } from "../../src/definition/routes.ts";

type Path = (string | number)[];
type Report = (path: Path, message: string) => void;

const recordsOf = (value: unknown): [number, Record<string, unknown>][] =>
  Array.isArray(value)
    ? value.flatMap((entry, i): [number, Record<string, unknown>][] =>
        typeof entry === "object" && entry !== null && !Array.isArray(entry)
          ? [[i, entry as Record<string, unknown>]]
          : [],
      )
    : [];
const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const quoted = (values: readonly string[]) =>
  values.length === 0 ? "none" : values.map((v) => JSON.stringify(v)).join(", ");
const FOLDER_OF_PICTURE = /^downloaded_assets\/([^/]+)\//;

interface ActivityFacts {
  readonly index: number;
  readonly kind: unknown;
  readonly route: string | undefined;
  readonly itemKeys: readonly string[];
}

/** Every route named must be an activity's route. */
function routeChecker(activities: readonly ActivityFacts[], report: Report) {
  const routes = activities.flatMap((a) => (a.route === undefined ? [] : [a.route]));
  return (path: Path, value: unknown) => {
    const named = textOf(value);
    if (named !== undefined && !routes.includes(named))
      report(path, `no activity has route ${JSON.stringify(named)}; routes are ${quoted(routes)}`);
  };
}

function checkActivities(activities: readonly ActivityFacts[], report: Report) {
  const firstByRoute = new Map<string, number>();
  for (const a of activities) {
    if (a.route === undefined) continue;
    const first = firstByRoute.get(a.route);
    if (first === undefined) firstByRoute.set(a.route, a.index);
    else
      report(
        ["activities", a.index, "route"],
        `route ${JSON.stringify(a.route)} is also activities[${first}]'s`,
      );
  }
  const abouts = activities.filter((a) => a.kind === "about");
  if (abouts.length === 0)
    report(
      ["activities"],
      `an app has one About activity ({"kind": "about", "route": "${ABOUT_ROUTE}"}); found none`,
    );
  for (const extra of abouts.slice(1))
    report(["activities", extra.index], `an app has one About activity; this is a second`);
}

function checkItems(doc: Record<string, unknown>, report: Report) {
  const firstByKey = new Map<string, string>();
  for (const [i, activity] of recordsOf(doc.activities)) {
    for (const [j, item] of recordsOf(activity.items)) {
      const path = ["activities", i, "items", j];
      const key = textOf(item.key);
      if (key === undefined) continue;
      const first = firstByKey.get(key);
      if (first !== undefined) report([...path, "key"], `item key ${JSON.stringify(key)} is also ${first}'s`);
      else firstByKey.set(key, `activities[${i}].items[${j}]`);
      const folder = FOLDER_OF_PICTURE.exec(textOf(item.image) ?? "")?.[1];
      if (folder !== undefined && folder !== key)
        report(
          [...path, "image"],
          `an item's picture lies in downloaded_assets/${key}/; got ${JSON.stringify(item.image)}`,
        );
      if (item.kind === "card" && typeof item.mainAxisCells === "number" && item.mainAxisCells !== 1)
        report([...path, "mainAxisCells"], `a link card is always 1 cell high; got ${item.mainAxisCells}`);
    }
  }
}

function checkLinks(doc: Record<string, unknown>, activities: readonly ActivityFacts[], report: Report) {
  const checkRoute = routeChecker(activities, report);
  for (const [i, activity] of recordsOf(doc.activities)) {
    for (const [j, link] of recordsOf(activity.links)) {
      const path = ["activities", i, "links", j];
      const route = textOf(link.route);
      const key = textOf(link.itemKey);
      const owner = activities.find((a) => a.route !== undefined && a.route === route);
      if (owner === undefined) {
        checkRoute([...path, "route"], route);
        continue;
      }
      if (key !== undefined && !owner.itemKeys.includes(key))
        report(
          [...path, "itemKey"],
          `activities[${owner.index}] (${JSON.stringify(route)}) defines no item ${JSON.stringify(key)}; its items are ${quoted(owner.itemKeys)}`,
        );
    }
    const ids = new Map<string, number>();
    for (const [j, action] of recordsOf(activity.appBarActions)) {
      const path = ["activities", i, "appBarActions", j];
      const id = textOf(action.id);
      if (id !== undefined) {
        const first = ids.get(id);
        if (first !== undefined)
          report([...path, "id"], `action id ${JSON.stringify(id)} is also appBarActions[${first}]'s`);
        else ids.set(id, j);
      }
      const operation = action.operation;
      if (typeof operation === "object" && operation !== null && "route" in operation)
        checkRoute([...path, "operation", "route"], operation.route);
    }
  }
  checkRoute(["startRoute"], doc.startRoute);
  const drawer = doc.drawer;
  if (typeof drawer === "object" && drawer !== null && "entries" in drawer)
    for (const [k, entry] of recordsOf(drawer.entries))
      if (entry.kind === "entry") checkRoute(["drawer", "entries", k, "route"], entry.route);
}

/** Reports each cross-reference problem of the document as an issue at its path. */
export function checkCrossReferences(value: unknown, ctx: z.RefinementCtx): void {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return;
  const doc = value as Record<string, unknown>;
  const report: Report = (path, message) => ctx.addIssue({ code: "custom", path, message });
  const activities: ActivityFacts[] = recordsOf(doc.activities).map(([index, a]) => ({
    index,
    kind: a.kind,
    route: textOf(a.route),
    itemKeys: recordsOf(a.items).flatMap(([, item]) => (typeof item.key === "string" ? [item.key] : [])),
  }));
  checkActivities(activities, report);
  checkItems(doc, report);
  checkLinks(doc, activities, report);
}
