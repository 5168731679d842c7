import type { UrlLauncherPort } from "../ports";

// The app's links are all https addresses (the settings check them); nothing else is opened.
const LAUNCHABLE = new Set(["https:"]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** https addresses open in a new browsing context, without an opener. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly open: (url: string, target: string, features: string) => unknown = (u, t, f) =>
      window.open(u, t, f),
    private readonly online: () => boolean = () => navigator.onLine,
  ) {}

  offline(): boolean {
    return !this.online();
  }

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && LAUNCHABLE.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With "noopener" window.open answers null even when the tab opened, so the call itself is the answer.
    this.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
