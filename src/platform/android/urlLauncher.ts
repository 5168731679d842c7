import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncherPort } from "../ports";

/** The part of the launcher plug-in the adapter uses (a fake in tests). */
export interface AppLauncherBridge {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

// The app opens web addresses only; any other scheme could start an arbitrary app through an intent.
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The launcher plug-in, for https addresses only; on Android 11 and later it answers only for
 * intents the manifest declares (https VIEW intents).
 */
export class NativeUrlLauncher implements UrlLauncherPort {
  constructor(private readonly launcher: AppLauncherBridge = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean | undefined> {
    if (!isHttps(url)) return false;
    const { value } = await this.launcher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    if (!isHttps(url)) return false;
    const { completed } = await this.launcher.openUrl({ url });
    return completed;
  }
}
