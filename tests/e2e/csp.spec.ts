import { expect, type Page, test } from "@playwright/test";
import { START_ROUTE } from "../../src/definition/routes";
import { CRASH_RECEIVER_PORT, e2eEnv } from "./env";
import { firstInterstitialFilled, interstitial, item, title, top } from "./support/app";

const SERVICE_ORIGIN = new URL(e2eEnv.VITE_BUILDER_BASE_ADDRESS).origin;
const CRASH_ORIGIN = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;

/** A policy's directives by name, each with its sources. */
function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records every policy violation the page reports, from its first script on, and the console's refusals. */
async function watchViolations(
  page: Page,
): Promise<{ reported: () => Promise<Violation[]>; console: string[] }> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, "cspViolations", { value: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  const console: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && /content security policy/i.test(message.text()))
      console.push(message.text());
  });
  return {
    reported: () => page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations),
    console,
  };
}

test.describe("the Content-Security-Policy header of the preview server (npm start)", () => {
  for (const path of ["/", START_ROUTE]) {
    test(`is sent with ${path}: no eval, connections only to the app, the builder service and the crash-report host`, async ({
      page,
    }) => {
      const response = await page.goto(path);
      const header = response?.headers()["content-security-policy"];
      expect(header, "Content-Security-Policy header").toBeDefined();
      const policy = parsePolicy(header ?? "");

      expect(header).not.toContain("unsafe-eval");
      expect(policy.get("script-src")).toEqual(["'self'"]);
      expect(policy.get("default-src")).toEqual(["'self'"]);
      expect(policy.get("object-src")).toEqual(["'none'"]);
      expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
      expect([...(policy.get("connect-src") ?? [])].sort()).toEqual(
        ["'self'", CRASH_ORIGIN, SERVICE_ORIGIN].sort(),
      );

      // The page carries the same policy for hosts that send no header; a meta element cannot hold
      // frame-ancestors.
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
      const inPage = parsePolicy(meta ?? "");
      const sent = new Map(policy);
      sent.delete("frame-ancestors");
      expect(inPage).toEqual(sent);
    });
  }
});

test("the policy is in force: eval and injected inline scripts are refused and reported", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await page.goto("/");
  await expect(title(page, "OVT")).toBeVisible();

  // Run from a task of the page's own, not from the test's evaluation (which the policy lets through).
  const evaluated = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        setTimeout(() => {
          try {
            // biome-ignore lint/security/noGlobalEval: the policy must refuse it
            resolve(String(window.eval("6 * 7")));
          } catch (error) {
            resolve(error instanceof Error ? error.name : String(error));
          }
        });
      }),
  );
  expect(evaluated).toBe("EvalError");
  const injectedRan = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.injectedRan = true";
    const refused = new Promise((resolve) =>
      document.addEventListener("securitypolicyviolation", resolve, { once: true }),
    );
    document.head.append(script);
    await refused;
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(injectedRan).toBe(false);
  // Each refusal is reported once per policy in force (the header's and the page's own).
  await expect
    .poll(async () =>
      [...new Set((await violations.reported()).map((v) => `${v.directive} ${v.blocked}`))].sort(),
    )
    .toEqual(["script-src eval", "script-src-elem inline"]);
});

test("no violation while the app starts, navigates, shows an ad and sends a crash report", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  // Interstitials on: the first navigation shows the test ad.
  await page.route(`${SERVICE_ORIGIN}/v3/**`, (route) =>
    route.fulfill({ contentType: "application/json", body: "{}" }),
  );
  await page.clock.install();
  const pinged = page.waitForResponse((response) => response.url().startsWith(`${SERVICE_ORIGIN}/v3/ping/`));
  const filled = firstInterstitialFilled(page);
  await page.goto("/");
  await pinged;
  await expect(title(page, "OVT")).toBeVisible();
  await filled();

  await item(page, "Orvanta").click();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole("button", { name: "Close advertisement" }).click();
  await expect(title(page, "Orvanta")).toBeVisible();

  await item(page, "OVT Requirements").click();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  await top(page).getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.getByRole("navigation", { name: "Navigation" })).toBeVisible();
  await page
    .getByRole("navigation", { name: "Navigation" })
    .getByRole("button", { name: "About", exact: true })
    .click();
  await expect(title(page, "About")).toBeVisible();

  // A crash report goes out to its host.
  const reported = page.waitForResponse((response) => response.url().startsWith(CRASH_ORIGIN));
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("policy check boom");
    });
  });
  expect((await reported).ok()).toBe(true);

  expect(await violations.reported()).toEqual([]);
  expect(violations.console).toEqual([]);
});
