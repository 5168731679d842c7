import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "../ports";

/** The preferences plug-in keeps text values; a stored "true" or "false" reads as a boolean. */
export class NativePreferences implements PreferencesPort {
  async getBoolean(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === "true") return true;
    if (value === "false") return false;
    return undefined;
  }
}
