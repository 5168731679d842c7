import type { AppConfig } from "./records";

/** Every picture the config names, as asset paths: the items' and the drawer header's. */
export function picturesOf(config: AppConfig): readonly string[] {
  return [
    ...config.activities.flatMap((activity) => [...activity.items.values()].map((item) => item.image)),
    config.drawer.headerImage,
  ];
}
