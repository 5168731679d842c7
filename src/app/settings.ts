import { resolveSettings, type Settings } from "./settingsSchema";

// The build already checked these (vite.config.ts); resolving again applies the same defaults.
export const settings: Settings = resolveSettings(import.meta.env);
