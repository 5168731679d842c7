import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { AdCoordinator } from "../ads/AdCoordinator";
import type { ActivitySettings } from "../definition/records";
import { argbToCss } from "../definition/theme/color";
import { createFakePlatform, FakeUrlLauncher } from "../platform/testing/fakes";
import { appTheme, dashboardSettings, renderInShell } from "../ui/testing/harness";
import { pxToRem } from "../ui/theme/toMuiTheme";
import { DashboardItemView } from "./DashboardItemView";
import { LaunchGuard } from "./LaunchGuard";
import { button, linkCard } from "./testing/dashboardFixtures";

/** A fresh coordinator with one provider that records its offers and may take the navigation over. */
function watchedCoordinator(takeOver: boolean) {
  const coordinator = new AdCoordinator();
  const offers: { settings: ActivitySettings; proceed: () => void }[] = [];
  const navigations: ActivitySettings[] = [];
  coordinator.register({
    offerBeforeNavigation: (settings, proceed) => {
      offers.push({ settings, proceed });
      return takeOver;
    },
    onNavigation: (settings) => navigations.push(settings),
  });
  return { coordinator, offers, navigations };
}

describe("DashboardItemView: a button", () => {
  it("asks the coordinator first and pushes the target only through the continuation", async () => {
    const target = dashboardSettings({ title: "Target" });
    const watched = watchedCoordinator(true);
    const { navigator } = renderInShell(<DashboardItemView item={button(target)} />, {
      coordinator: watched.coordinator,
      theme: appTheme,
    });

    fireEvent.click(screen.getByRole("button", { name: "Target" }));
    await waitFor(() => expect(watched.offers).toHaveLength(1));
    expect(watched.offers[0]?.settings).toBe(target);
    expect(navigator.calls).toEqual([]);

    watched.offers[0]?.proceed();
    expect(watched.navigations).toEqual([target]);
    expect(navigator.calls).toEqual([`push ${target.route}`]);
  });

  it("pushes the target once when no provider takes over", async () => {
    const target = dashboardSettings({ title: "Target" });
    const watched = watchedCoordinator(false);
    const { navigator } = renderInShell(<DashboardItemView item={button(target)} />, {
      coordinator: watched.coordinator,
      theme: appTheme,
    });
    fireEvent.click(screen.getByRole("button", { name: "Target" }));
    await waitFor(() => expect(navigator.calls).toEqual([`push ${target.route}`]));
  });
});

describe("DashboardItemView: a touch on a button", () => {
  const touch = { pointerId: 1, pointerType: "touch", isPrimary: true, clientX: 0, clientY: 0 };
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  function renderButton() {
    const target = dashboardSettings({ title: "Target" });
    const { navigator } = renderInShell(<DashboardItemView item={button(target)} />, {
      coordinator: watchedCoordinator(false).coordinator,
      theme: appTheme,
    });
    return { target, navigator, control: screen.getByRole("button", { name: "Target" }) };
  }

  it("opens the page on its release; the click that follows opens nothing more", async () => {
    const { target, navigator, control } = renderButton();
    fireEvent.pointerDown(control, touch);
    fireEvent.pointerUp(control, touch);
    // Its touchend is cancelled: the browser makes no click of it.
    expect(fireEvent.touchEnd(control)).toBe(false);
    await waitFor(() => expect(navigator.calls).toEqual([`push ${target.route}`]));
    fireEvent.click(control, { detail: 1 });
    await settle();
    expect(navigator.calls).toEqual([`push ${target.route}`]);
  });

  it("draws its press, held or let go, without a render of the tile", async () => {
    const platform = createFakePlatform();
    let commits = 0;
    renderInShell(
      <Profiler id="tile" onRender={() => (commits += 1)}>
        <DashboardItemView item={button(dashboardSettings({ title: "Target" }))} />
      </Profiler>,
      { coordinator: watchedCoordinator(false).coordinator, platform, theme: appTheme },
    );
    const control = screen.getByRole("button", { name: "Target" });
    await settle();
    const drawn = commits;
    const inks = () => control.querySelectorAll('[data-part="ink"]').length;
    fireEvent.pointerDown(control, touch);
    platform.timers.advance(100);
    expect(inks()).toBe(1);
    fireEvent.pointerCancel(control, touch);
    fireEvent.pointerDown(control, { ...touch, pointerType: "mouse" });
    expect(inks()).toBe(2);
    await settle();
    expect(commits).toBe(drawn);
  });

  it("that becomes a scroll opens nothing, and leaves its touchend alone", async () => {
    const { navigator, control } = renderButton();
    fireEvent.pointerDown(control, touch);
    fireEvent.pointerCancel(control, touch);
    fireEvent.pointerUp(control, touch);
    expect(fireEvent.touchEnd(control)).toBe(true);
    await settle();
    expect(navigator.calls).toEqual([]);
  });
});

describe("DashboardItemView: a link card", () => {
  const address = "https://www.example.org/ovt/requirements";

  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  function renderCard(platform = createFakePlatform()) {
    const watched = watchedCoordinator(true);
    const { navigator } = renderInShell(
      <DashboardItemView item={linkCard(address, { title: "Requirements" })} />,
      { coordinator: watched.coordinator, platform, theme: appTheme },
    );
    return { platform, watched, navigator, card: screen.getByRole("link", { name: "Requirements" }) };
  }

  it.each([
    [150, 1],
    [999, 1],
    [1_000, 2],
    [5_000, 2],
  ])(
    "two taps %i ms apart open the address %i time(s), never through the coordinator",
    async (gap, opened) => {
      const { platform, watched, navigator, card } = renderCard();
      fireEvent.click(card);
      await settle();
      platform.clock.advance(gap);
      fireEvent.click(card);
      await settle();
      expect(platform.urlLauncher.asked).toEqual(Array(opened).fill(address));
      expect(platform.urlLauncher.launched).toEqual(Array(opened).fill(address));
      expect(watched.offers).toEqual([]);
      expect(navigator.calls).toEqual([]);
    },
  );

  it("absorbs a tap while the launch is still on its way", async () => {
    let answer: (can: boolean) => void = () => {};
    const launcher = new FakeUrlLauncher();
    launcher.canLaunch = (url) => {
      launcher.asked.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    const { platform, card } = renderCard(createFakePlatform({ urlLauncher: launcher }));
    fireEvent.click(card);
    platform.clock.advance(5_000);
    fireEvent.click(card);
    answer(true);
    await settle();
    expect(launcher.launched).toEqual([address]);
  });

  it("fails with the address when it cannot be opened, leaving the page as it was", async () => {
    const watched = watchedCoordinator(true);
    const platform = createFakePlatform({ urlLauncher: new FakeUrlLauncher(() => false) });
    const { navigator } = renderInShell(
      <DashboardItemView item={linkCard(address, { title: "Requirements" })} />,
      { coordinator: watched.coordinator, platform, theme: appTheme },
    );

    const run = vi.spyOn(LaunchGuard.prototype, "run");
    fireEvent.click(screen.getByRole("link", { name: "Requirements" }));
    // The launch's outcome, which the tap leaves unhandled for the crash report.
    const outcome = run.mock.results.at(-1)?.value as Promise<void>;

    await expect(outcome).rejects.toThrow(`Could not launch ${address}`);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(watched.offers).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByRole("link", { name: "Requirements" })).toBeInTheDocument();
  });

  it("is a link to its address, opened without an opener, and a plain tap is the app's own", () => {
    const platform = createFakePlatform();
    renderInShell(<DashboardItemView item={linkCard(address, { title: "Requirements" })} />, {
      platform,
      theme: appTheme,
    });
    const link = screen.getByRole("link", { name: "Requirements" });
    expect(link).toHaveAttribute("href", address);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // Not prevented, the browser would open the address a second time.
    expect(fireEvent.click(link)).toBe(false);
  });

  it.each([
    ["Ctrl", { ctrlKey: true }],
    ["Cmd", { metaKey: true }],
    ["Shift", { shiftKey: true }],
  ])(
    "leaves a %s-click to the browser (a new tab or window), without asking the launcher",
    async (_key, init) => {
      const platform = createFakePlatform();
      renderInShell(<DashboardItemView item={linkCard(address, { title: "Requirements" })} />, {
        platform,
        theme: appTheme,
      });
      expect(fireEvent.click(screen.getByRole("link", { name: "Requirements" }), init)).toBe(true);
      await Promise.resolve();
      expect(platform.urlLauncher.asked).toEqual([]);
    },
  );
});

describe("DashboardItemView: the text panel", () => {
  it("shows the title, named as the button, over an empty second line that keeps its height", () => {
    const { container } = renderInShell(
      <DashboardItemView item={linkCard("https://www.example.org", { title: "Apply for OVT" })} />,
      { theme: appTheme },
    );
    const card = screen.getByRole("link", { name: "Apply for OVT" });
    expect(card).toHaveTextContent("Apply for OVT");
    const subtitle = container.querySelector('[data-part="subtitle"]');
    expect(subtitle?.textContent).toBe("\u200b");
    expect(container.querySelector("img")).toHaveAttribute("alt", "");
  });

  it("draws texts without a style of their own in the theme's headline6 and subtitle2, in the on-surface colour", () => {
    const theme = { ...appTheme, colorScheme: { ...appTheme.colorScheme, onSurface: 0xff123456 } };
    const item = linkCard("https://www.example.org", {
      title: "Plain",
      titleStyle: undefined,
      subtitleStyle: undefined,
    });
    const { container } = renderInShell(<DashboardItemView item={item} />, { theme });
    const title = container.querySelector<HTMLElement>('[data-part="title"]');
    expect(title).toHaveStyle({ color: argbToCss(0xff123456) });
    // The style's size, unless the widest word needs a smaller one to fit the line.
    expect(title?.style.getPropertyValue("--title-size")).toBe(
      pxToRem(theme.textTheme.headline6?.fontSize ?? 0),
    );
    expect(container.querySelector('[data-part="subtitle"]')).toHaveStyle({
      fontSize: `${theme.textTheme.subtitle2?.fontSize}px`,
      color: argbToCss(0xff123456),
    });
  });
});
