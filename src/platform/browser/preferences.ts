import type { PreferencesPort } from "../ports";

// The same keys as the preferences plug-in uses in a browser, so values set through either are shared.
const KEY_PREFIX = "CapacitorStorage.";

/** Preferences in localStorage; a stored "true" or "false" reads as a boolean. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getBoolean(key: string): Promise<boolean | undefined> {
    let value: string | null;
    try {
      value = this.storage().getItem(KEY_PREFIX + key);
    } catch {
      // Storage can be switched off (private modes, sandboxed frames): the key counts as absent.
      return undefined;
    }
    return storedBoolean(value);
  }
}

function storedBoolean(value: string | null): boolean | undefined {
  if (value === "true") return true;
  if (value === "false") return false;
  return undefined;
}
