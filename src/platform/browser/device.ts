import type { DeviceInfo, DevicePort } from "../ports";

/** In the browser there is no Android build to ask about. */
export class WebDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    return { platform: "web" };
  }
}
