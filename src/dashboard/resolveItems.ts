import type { AppConfig, DashboardItem, DashboardSettings } from "../definition/records";
import type { LogPort } from "../platform/ports";

// Settings live for the whole process; this remembers which were resolved, also when nothing resolved.
const resolved = new WeakSet<DashboardSettings>();

/**
 * The dashboard's items in link order, resolved once per dashboard per run and kept on the settings.
 * A link whose route or item key names nothing is skipped and logged.
 */
export function resolveItems(
  settings: DashboardSettings,
  config: AppConfig,
  log: LogPort,
): readonly DashboardItem[] {
  if (settings.resolvedItems.length > 0 || resolved.has(settings)) return settings.resolvedItems;
  const items: DashboardItem[] = [];
  for (const link of settings.links) {
    const activity = config.activityByRoute(link.route);
    const item = activity?.item(link.itemKey);
    if (item === undefined) {
      const missing =
        activity === undefined ? "no activity has that route" : "that activity has no such item";
      log.write(
        `Dashboard ${settings.route}: skipped link to route ${link.route} item ${link.itemKey}: ${missing}`,
      );
      continue;
    }
    items.push(item);
  }
  settings.resolveItems(items);
  resolved.add(settings);
  return settings.resolvedItems;
}
