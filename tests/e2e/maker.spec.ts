// An app made as a maker would: npm run app:new, app:add, the build, and its pages in Chromium, its
// drawer drawing the Material icon each dashboard names.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { e2eEnv } from "./env";
import { answerBuilderService, drawerPanel, drawnByBuild, item, openDrawer, title } from "./support/app";
import { freePort } from "./support/freePort";

const APP = "Lindell Walks";
/** The icons of the added dashboards; the template's two are "home" and "explore". */
const ADDED_ICONS = [
  "hiking",
  "directions_bike",
  "park",
  "forest",
  "water",
  "terrain",
  "landscape",
  "map",
  "place",
  "photo_camera",
  "restaurant",
  "local_cafe",
  "pets",
  "beach_access",
  "wb_sunny",
  "cloud",
  "nightlight",
  "star",
];
const DASHBOARDS = [
  ["Lindell Walks", "home"],
  ["Start here", "explore"],
  ...ADDED_ICONS.map((icon, i) => [`Walk ${i + 1}`, icon]),
] as const;

/** The path data the icon set draws a name with. */
const pathsOf = (name: string) => {
  const module = name
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("");
  const source = readFileSync(`node_modules/@mui/icons-material/${module}.mjs`, "utf8");
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]);
};

function npm(args: string[], env: Record<string, string> = {}) {
  const run = spawnSync("npm", ["run", "--silent", ...args], {
    env: { ...process.env, ...env },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`npm run ${args.join(" ")} failed:\n${run.stdout}${run.stderr}`);
  return run.stdout;
}

test.describe("a new app", () => {
  test.describe.configure({ mode: "serial" });
  const work = mkdtempSync(join(tmpdir(), "app-new-"));
  const folder = join(work, "lindell");
  let server: ChildProcess | undefined;
  let origin = "";

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const made = npm(["app:new", "--", folder, APP]);
    expect(made).toContain(`Run it:       VITE_APP_DEFINITION=${folder} npm run dev`);
    for (const [i, icon] of ADDED_ICONS.entries())
      npm(["app:add", "--", folder, "dashboard", `Walk ${i + 1}`, "--icon", icon]);
    npm(["app:add", "--", folder, "button", "Walk 1"]);
    const env = { ...e2eEnv, VITE_APP_DEFINITION: folder, APP_OUT_DIR: join(work, "dist") };
    // The build proper (npm run build also type-checks the project's own code first).
    const vite = resolve("node_modules/vite/bin/vite.js");
    const built = spawnSync(process.execPath, [vite, "build", "--bypass-lock", "--logLevel", "warn"], {
      env: { ...process.env, ...env },
      encoding: "utf8",
    });
    if (built.status !== 0) throw new Error(`The build failed:\n${built.stderr}`);
    expect(built.stdout + built.stderr).not.toMatch(/warning/);
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    // Vite's own process, not a wrapper's: stopping it stops the server.
    server = spawn(
      process.execPath,
      [vite, "preview", "--bypass-lock", "--port", String(port), "--strictPort"],
      {
        env: { ...process.env, ...env, PORT: String(port) },
        stdio: "ignore",
      },
    );
    await expect
      .poll(async () => (await fetch(origin).catch(() => undefined))?.ok ?? false, { timeout: 30_000 })
      .toBe(true);
  });

  /** The start page, once the app has taken over the copy the build drew. */
  async function open(page: Page) {
    await answerBuilderService(page);
    await page.goto(origin);
    await expect(title(page, APP)).toBeVisible();
    await expect(drawnByBuild(page)).toHaveCount(0);
  }

  test.afterAll(() => {
    server?.kill();
    rmSync(work, { recursive: true, force: true });
  });

  test("opens its pages from its start page's buttons", async ({ page }) => {
    await open(page);
    await item(page, "Start here").tap();
    await expect(title(page, "Start here")).toBeVisible();
    await page.goBack();
    await item(page, "Walk 1").tap();
    await expect(title(page, "Walk 1")).toBeVisible();
  });

  test("draws the Material icon each of its 20 dashboards names in the drawer", async ({ page }) => {
    await open(page);
    const drawer = await openDrawer(page);
    for (const [name, icon] of DASHBOARDS) {
      const glyph = drawer.getByRole("button", { name, exact: true }).locator("svg[data-glyph]");
      await expect(glyph).toHaveAttribute("data-glyph", icon);
      const drawn = await glyph.locator("path").evaluateAll((paths) => paths.map((p) => p.getAttribute("d")));
      expect(drawn, icon).toEqual(pathsOf(icon));
    }
    await drawer.getByRole("button", { name: "Walk 18", exact: true }).tap();
    await expect(title(page, "Walk 18")).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);
  });
});
