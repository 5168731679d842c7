/*
 * Renders the about page in a test shell with a fake launcher and navigator, then checks its
 * texts, its buttons, the developer link and the order of its gaps. Each test renders its own
 * page, so no launcher record carries over.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakePlatform, FakeUrlLauncher } from "../../platform/testing/fakes";
import { aboutSettings, FakeNavigator, renderInShell, testConfig } from "../../ui/testing/harness";
import { AboutFrame } from "./AboutFrame";

function renderAbout() {
  const settings = aboutSettings({ developerPageAddress: "https://developer.example.org/quillonbay" });
  // The launcher answers yes to each address it is asked about.
  const platform = createFakePlatform({ urlLauncher: new FakeUrlLauncher(() => true) });
  return renderInShell(<AboutFrame settings={settings} />, {
    config: testConfig(undefined, settings),
    platform,
    navigator: new FakeNavigator(undefined, true),
  });
}

describe("AboutFrame", () => {
  it("shows the builder version first, the app name with its quotes and the developer", () => {
    renderAbout();
    expect(screen.getByText("VERSION 2.0.7 / 1.0.0")).toBeInTheDocument();
    // The anchored pattern demands the quotes and nothing around them; a plain string would also
    // match as part of a longer text.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(/^"Orvanta"$/);
    expect(screen.getByText("quillonbay")).toBeInTheDocument();
  });

  it("has a back button titled About and no drawer, banner slot or action", () => {
    renderAbout();
    expect(screen.getByRole("heading", { level: 1, name: "About" })).toBeInTheDocument();
    // A button without text has an empty textContent, not null, so || is needed to fall back to
    // its label. The exact list also rules out any further button.
    expect(screen.getAllByRole("button").map((b) => b.textContent || b.getAttribute("aria-label"))).toEqual([
      "Back",
      "DEVELOPER'S PAGE (AD)",
    ]);
    expect(screen.queryByTestId("banner-slot")).toBeNull();
  });

  it("opens the developer's page through the launcher", async () => {
    const { platform } = renderAbout();
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    // The launch may come after the click handler has returned, so the record is polled.
    await waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual(["https://developer.example.org/quillonbay"]),
    );
    expect(platform.urlLauncher.asked).toEqual(["https://developer.example.org/quillonbay"]);
  });

  it("lays the content out with gaps of weight 1, 3 and 1 in that order", () => {
    renderAbout();
    // querySelectorAll returns document order, so the list checks the positions as well as the
    // weights.
    const weights = [...document.querySelectorAll("[data-flex-gap]")].map((gap) =>
      gap.getAttribute("data-flex-gap"),
    );
    expect(weights).toEqual(["1", "3", "1"]);
  });
});
