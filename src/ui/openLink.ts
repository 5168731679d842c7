import type { UrlLauncherPort } from "../platform/ports";

/**
 * Opens the address outside the app. Fails with "Could not launch <address>" when nothing can
 * handle it; a launch answered with false is not a failure.
 */
export async function openLink(launcher: UrlLauncherPort, address: string): Promise<void> {
  if ((await launcher.canLaunch(address)) !== true) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
