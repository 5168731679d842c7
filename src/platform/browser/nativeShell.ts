interface NativeBridge {
  readonly isNativePlatform?: () => boolean;
}

/**
 * True inside the Android app: its native bridge defines window.Capacitor before any page script
 * runs, so the answer needs none of the bridge's own code.
 */
export function runsInNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === "function" && bridge.isNativePlatform();
}
