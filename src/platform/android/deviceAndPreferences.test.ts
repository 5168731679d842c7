import { beforeEach, expect, it, vi } from "vitest";

const plugins = vi.hoisted(() => ({
  info: {} as Record<string, unknown>,
  stored: new Map<string, string>(),
}));

vi.mock("@capacitor/device", () => ({
  Device: { getInfo: async () => plugins.info },
}));
vi.mock("@capacitor/preferences", () => ({
  Preferences: { get: async ({ key }: { key: string }) => ({ value: plugins.stored.get(key) ?? null }) },
}));

const { NativeDevice } = await import("./device");
const { NativePreferences } = await import("./preferences");

beforeEach(() => {
  plugins.stored.clear();
});

it.each([
  {
    info: { platform: "android", androidSDKVersion: 19, model: "x" },
    expected: { platform: "android", androidSdkVersion: 19 },
  },
  { info: { platform: "web" }, expected: { platform: "web" } },
])(
  "reads the platform and Android API level from the device plug-in ($info.platform)",
  async ({ info, expected }) => {
    plugins.info = info;
    await expect(new NativeDevice().info()).resolves.toEqual(expected);
  },
);

it.each([
  { stored: undefined, read: undefined },
  { stored: "true", read: true },
  { stored: "false", read: false },
  { stored: "1", read: undefined },
])("reads the stored preference $stored as $read", async ({ stored, read }) => {
  if (stored !== undefined) plugins.stored.set("FIREBASE_ANALYTICS_ENABLED", stored);
  await expect(new NativePreferences().getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(read);
});
