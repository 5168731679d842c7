// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import definition from "virtual:app-definition";
import { afterAll, expect, it } from "vitest";
import { writeAndroidResources } from "../../scripts/definition/androidResources.ts";
import { DEFAULT_DEFINITION, loadDefinition } from "../../scripts/definition/load.ts";
import { buildAppConfig } from "../definition/buildAppConfig";
import { resolveSettings } from "./settingsSchema";

const out = mkdtempSync(join(tmpdir(), "android-labels-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A string resource the Android sync writes for the default app, with Android's escapes undone. */
function androidString(name: string): string | undefined {
  const xml = readFileSync(join(out, "res", "values", "strings.xml"), "utf8");
  const value = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
  return value?.replace(/\\(["'\\])/g, "$1");
}

it("names the Android task after the app as the app shows it, and the launcher without the quotes", async () => {
  await writeAndroidResources(
    await loadDefinition(resolve(DEFAULT_DEFINITION), process.cwd()),
    out,
    DEFAULT_DEFINITION,
  );
  const { appName, drawer } = buildAppConfig(definition, resolveSettings({}));
  expect(androidString("task_description")).toBe(appName);
  expect(androidString("app_name")).toBe(drawer.headerTitle);
});
