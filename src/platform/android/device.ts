import { Device } from "@capacitor/device";
import type { DeviceInfo, DevicePort } from "../ports";

/** The device plug-in; it gives the Android API level on Android only. */
export class NativeDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const result: DeviceInfo = { platform: info.platform };
    if (typeof info.androidSDKVersion === "number") result.androidSdkVersion = info.androidSDKVersion;
    return result;
  }
}
