import definition from "virtual:app-definition";
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../definition/buildAppConfig";
import { type ActivitySettings, AppConfig, DashboardActivity } from "../definition/records";
import { dashboardSettings, testConfig } from "../ui/testing/harness";
import { DashboardFrame } from "./frames/DashboardFrame";
import { AboutPageLoader } from "./lazyAboutFrame";
import { buildRouteTable } from "./routes";
import { resolveSettings } from "./settingsSchema";

const config = buildAppConfig(definition, resolveSettings({}));

function built(page: unknown): ReactElement<{ settings: ActivitySettings }> {
  if (!isValidElement<{ settings: ActivitySettings }>(page)) throw new Error("not a page element");
  return page;
}

describe("buildRouteTable", () => {
  it("maps every route of the definition, in order, to a page of the activity's kind", () => {
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual(config.activities.map((a) => a.settings.route));
    for (const activity of config.activities) {
      const page = built(table.get(activity.settings.route)?.());
      expect(page.type).toBe(activity instanceof DashboardActivity ? DashboardFrame : AboutPageLoader);
      expect(page.props.settings).toBe(activity.settings);
    }
  });

  it("keeps one entry for a repeated route, building the page of the first activity with it", () => {
    const first = dashboardSettings({ title: "First" });
    const base = testConfig([first]);
    const repeated = new AppConfig({
      ...base,
      activities: [
        ...base.activities,
        new DashboardActivity(dashboardSettings({ route: first.route, title: "Second" }), new Map()),
      ],
    });
    const table = buildRouteTable(repeated);
    expect([...table.keys()]).toEqual([first.route, "/about"]);
    expect(built(table.get(first.route)?.()).props.settings).toBe(first);
  });

  it("builds a fresh page on every call", () => {
    const builder = buildRouteTable(config).get(config.startRoute);
    expect(builder?.()).not.toBe(builder?.());
  });
});
