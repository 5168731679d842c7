// Placeholder until the banner provider lands.
export class BannerAdProvider {}
