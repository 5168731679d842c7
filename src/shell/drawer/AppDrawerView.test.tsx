/*
 * Checks the app drawer: the order and roles of its rows, the mark on the current page's entry,
 * and what a tap does. A drawer with three dashboards is rendered in the test shell with a fake
 * navigator and a coordinator whose registered provider holds navigation back. That lets a test
 * look at the state between the ad step and the navigation, then release it by calling the stored
 * callback.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdCoordinator } from "../../ads/AdCoordinator";
import type { AdProvider } from "../../ads/AdProvider";
import type { ActivitySettings } from "../../definition/records";
import { buildDrawerTheme } from "../../definition/theme/themes";
import {
  appTheme,
  dashboardSettings,
  FakeNavigator,
  FakePage,
  renderInShell,
  testConfig,
} from "../../ui/testing/harness";
import { AppDrawerView } from "./AppDrawerView";

/** Takes over every navigation until the test lets it proceed, like a shown interstitial. */
class HoldingProvider implements AdProvider {
  readonly offered: string[] = [];
  readonly navigated: string[] = [];
  proceed: (() => void) | undefined;
  offerBeforeNavigation(settings: ActivitySettings, proceed: () => void): boolean {
    this.offered.push(settings.route);
    // Returning true takes the navigation over, so nothing moves until a test calls this stored
    // callback.
    this.proceed = proceed;
    return true;
  }
  onNavigation(settings: ActivitySettings): void {
    this.navigated.push(settings.route);
  }
}

function renderDrawer({ onPage }: { readonly onPage?: number } = {}) {
  const dashboards = [
    dashboardSettings({ title: "OVT" }),
    dashboardSettings({ title: "Orvanta" }),
    dashboardSettings({ title: "Garden" }),
  ];
  const config = testConfig(dashboards);
  const coordinator = new AdCoordinator();
  const provider = new HoldingProvider();
  coordinator.register(provider);
  // An index puts the navigator on that dashboard's route, which makes its row the current one;
  // without an index the route is /test.
  const pageRoute = onPage === undefined ? "/test" : (dashboards[onPage]?.route ?? "");
  const navigator = new FakeNavigator(new FakePage("page-1", pageRoute));
  const result = renderInShell(<AppDrawerView drawer={config.drawer} />, {
    config,
    coordinator,
    navigator,
    theme: buildDrawerTheme(appTheme),
  });
  return { ...result, dashboards, provider };
}

describe("AppDrawerView", () => {
  it("lists the entries in definition order with a separator after each, then About at the bottom", () => {
    renderDrawer();
    const nav = screen.getByRole("navigation");
    expect(
      within(nav)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["OVT", "Orvanta", "Garden", "About"]);
    // The list's separator rows are decoration, hidden from assistive technology; the bottom line is not.
    expect(within(nav).getAllByRole("separator", { hidden: true })).toHaveLength(4);
    // Three list separators and the bottom line make four; without the hidden ones just the bottom
    // line is left.
    expect(within(nav).getAllByRole("separator")).toHaveLength(1);
    // The second entry carries the same text, so the selector limits the search to the header;
    // otherwise two matches would make getByText throw.
    expect(screen.getByText("Orvanta", { selector: "[data-testid=drawer-header] *" })).toBeInTheDocument();
  });

  it("draws its rows as plain buttons: no row is a heading", () => {
    renderDrawer();
    expect(within(screen.getByRole("navigation")).queryAllByRole("heading")).toEqual([]);
  });

  it("marks the entry of the page it is on as the current page, and that one only", () => {
    renderDrawer({ onPage: 1 });
    const current = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .filter((row) => row.getAttribute("aria-current") !== null);
    expect(current.map((row) => [row.textContent, row.getAttribute("aria-current")])).toEqual([
      ["Orvanta", "page"],
    ]);
  });

  it("sends an entry's tap through the coordinator; the pop-then-push waits until the ad step lets it go", async () => {
    const { navigator, provider, dashboards } = renderDrawer();
    const target = dashboards[1] as ActivitySettings;
    fireEvent.click(screen.getByRole("button", { name: "Orvanta" }));
    // The offer may come after the click has returned, hence the wait. By then the provider holds
    // the callback and no navigation has happened.
    await waitFor(() => expect(provider.offered).toEqual([target.route]));
    expect(navigator.calls).toEqual([]);

    provider.proceed?.();
    expect(provider.navigated).toEqual([target.route]);
    // Checked right after proceed with no wait, so the report to the provider and the navigation
    // both have to happen within that call.
    expect(navigator.calls).toEqual([`popThenPush ${target.route}`]);
  });

  it("opens About straight away, without asking the coordinator", async () => {
    const { navigator, provider } = renderDrawer();
    fireEvent.click(screen.getByRole("button", { name: "About" }));
    expect(navigator.calls).toEqual(["popThenPush /about"]);
    // Lets promise callbacks already queued run first, so an offer made just after the tap would
    // still be seen.
    await Promise.resolve();
    expect(provider.offered).toEqual([]);
  });
});
