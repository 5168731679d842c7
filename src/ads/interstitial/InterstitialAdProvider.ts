// Placeholder until the interstitial provider lands.
export class InterstitialAdProvider {}
