// What the document's values say of each other: routes and item keys named exist, are unique, the
// item a link names is defined by the activity it names, and a text style's weight is its family's.
// Read defensively, since the forms may have failed too and every problem is listed at once; a
// member left out is read as its default.

import type * as z from "zod";
import { ABOUT_ROUTE } from "../../src/definition/routes.ts";
import { FONT_FACES, TEXT_STYLE_DEFAULTS } from "./forms.ts";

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
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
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
      `an app has one About activity ({"kind": "about", "developerName": ...}); found none`,
    );
  for (const extra of abouts.slice(1))
    report(["activities", extra.index], `an app has one About activity; this is a second`);
}

/** A text style's weight, where it is written, is the one its family is carried at. */
function checkStyles(doc: Record<string, unknown>, report: Report) {
  const house = recordOf(doc.itemStyle);
  const check = (path: Path, style: unknown, houseStyle: unknown) => {
    const own = recordOf(style);
    if (own === undefined || typeof own.fontWeight !== "number") return;
    const family =
      textOf(own.fontFamily) ?? textOf(recordOf(houseStyle)?.fontFamily) ?? TEXT_STYLE_DEFAULTS.fontFamily;
    if (!(family in FONT_FACES)) return;
    const weight = FONT_FACES[family as keyof typeof FONT_FACES];
    if (own.fontWeight !== weight)
      report(
        [...path, "fontWeight"],
        `the app carries ${family} at weight ${weight} only; got ${own.fontWeight}`,
      );
  };
  for (const role of ["titleStyle", "subtitleStyle"]) {
    check(["itemStyle", role], house?.[role], undefined);
    for (const [i, activity] of recordsOf(doc.activities))
      for (const [j, item] of recordsOf(activity.items))
        check(["activities", i, "items", j, role], item[role], house?.[role]);
  }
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
    const actions = Array.isArray(activity.appBarActions) ? activity.appBarActions : [];
    actions.forEach((action: unknown, j) => {
      const path = ["activities", i, "appBarActions", j];
      // A standard action ("about") is its own id.
      const id = typeof action === "string" ? action : textOf(recordOf(action)?.id);
      if (id !== undefined) {
        const first = ids.get(id);
        if (first !== undefined)
          report(
            typeof action === "string" ? path : [...path, "id"],
            `action id ${JSON.stringify(id)} is also appBarActions[${first}]'s`,
          );
        else ids.set(id, j);
      }
      const operation = recordOf(recordOf(action)?.operation);
      if (operation !== undefined && "route" in operation)
        checkRoute([...path, "operation", "route"], operation.route);
    });
  }
  if (doc.startRoute !== undefined) checkRoute(["startRoute"], doc.startRoute);
  else if (!activities.some((a) => a.kind === "dashboard"))
    report(["startRoute"], "missing: an app starts on its first dashboard, and this one has none");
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
    // About's route may be left out: it is always /about.
    route: textOf(a.route) ?? (a.kind === "about" && a.route === undefined ? ABOUT_ROUTE : undefined),
    itemKeys: recordsOf(a.items).flatMap(([, item]) => (typeof item.key === "string" ? [item.key] : [])),
  }));
  checkActivities(activities, report);
  checkItems(doc, report);
  checkStyles(doc, report);
  checkLinks(doc, activities, report);
}
