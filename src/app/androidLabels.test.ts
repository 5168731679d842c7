import { readFileSync } from "node:fs";
import definition from "virtual:app-definition";
import { expect, it } from "vitest";
import { buildAppConfig } from "../definition/buildAppConfig";
import { resolveSettings } from "./settingsSchema";

/** A string resource of the Android app, with Android's escapes undone. */
function androidString(name: string): string | undefined {
  const xml = readFileSync("android/app/src/main/res/values/strings.xml", "utf8");
  const value = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
  return value?.replace(/\\(["'\\])/g, "$1");
}

it("names the Android task after the app as the app shows it, and the launcher without the quotes", () => {
  const { appName, drawer } = buildAppConfig(definition, resolveSettings({}));
  expect(androidString("task_description")).toBe(appName);
  expect(androidString("app_name")).toBe(drawer.headerTitle);
});
