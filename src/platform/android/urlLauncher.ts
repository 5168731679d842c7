import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncherPort } from "../ports";

/** The launcher plug-in; on Android 11 and later it answers only for intents the manifest declares. */
export class NativeUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean | undefined> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
