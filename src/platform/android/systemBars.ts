import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import type { SystemBarsPort } from "../ports";

/** The system-bars plug-in's one call the adapter makes (a fake in tests). */
export interface SystemBarsBridge {
  setStyle(options: { style: SystemBarsStyle; bar: SystemBarType }): Promise<void>;
}

/**
 * The icons of Android's status and navigation bars. The plug-in's configured style (light icons,
 * for the launch's splash colour) covers both bars until the app, knowing its palette, sets each.
 */
export class CapacitorSystemBars implements SystemBarsPort {
  constructor(private readonly bridge: SystemBarsBridge = SystemBars) {}

  setIconStyles(overDark: { readonly statusBar: boolean; readonly navigationBar: boolean }): void {
    // The plug-in's "DARK" style is for a dark bar: light icons.
    const style = (dark: boolean) => (dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light);
    void this.bridge.setStyle({ style: style(overDark.statusBar), bar: SystemBarType.StatusBar });
    void this.bridge.setStyle({ style: style(overDark.navigationBar), bar: SystemBarType.NavigationBar });
  }
}
