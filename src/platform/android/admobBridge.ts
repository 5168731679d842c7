// The parts of the ad plug-in (and the device plug-in) that the AdMob adapter uses, behind one
// interface so that tests hand in a fake.

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Device } from "@capacitor/device";
import {
  AdMob,
  type BannerAdPosition,
  type BannerAdSize,
  type InterstitialAdPluginEvents,
} from "@capacitor-community/admob";

/** The full-screen events of a shown interstitial; they name no ad unit. */
export type FullScreenEvent =
  | InterstitialAdPluginEvents.Showed
  | InterstitialAdPluginEvents.FailedToShow
  | InterstitialAdPluginEvents.Dismissed;

export interface BannerOptions {
  adId: string;
  adSize: BannerAdSize;
  position: BannerAdPosition;
  npa: boolean;
  /** Bottom margin in dp for BOTTOM_CENTER. */
  margin: number;
}

export interface AdMobBridge {
  readonly isNative: boolean;
  /** The Android API level; undefined outside Android. */
  androidSdkLevel(): Promise<number | undefined>;
  initialize(): Promise<void>;
  /** Settles once: with the loaded ad's unit, or with the load failure. */
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<{ adUnitId: string }>;
  /** Shows the prepared interstitial of that unit (the plug-in keeps the newest one per unit). */
  showInterstitial(options: { adId: string }): Promise<void>;
  addListener(event: FullScreenEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
  showBanner(options: BannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

interface GenericListen {
  addListener(event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

export function adMobPluginBridge(): AdMobBridge {
  return {
    isNative: Capacitor.isNativePlatform(),
    androidSdkLevel: async () => (await Device.getInfo()).androidSDKVersion,
    initialize: () => AdMob.initialize(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: (options) => AdMob.showInterstitial(options),
    // The plug-in types one overload per event; the three used here share one shape.
    addListener: (event, listener) => (AdMob as unknown as GenericListen).addListener(event, listener),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
  };
}

/** The message of a plug-in failure ({code, message}), an Error, or anything else. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}
