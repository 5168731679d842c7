import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import type { ReactElement } from "react";
import type { DrawerEntry, IconGlyph } from "../../definition/records";
import { useAdCoordinator } from "../../ui/AdCoordinatorContext";
import { GlyphIcon } from "../../ui/icons";
import { useNavigator, usePage } from "../../ui/navigation/NavigatorContext";

/** A drawer row: the glyph in a box 5 wider than the icon size, then the title. */
export function DrawerRow(props: {
  readonly glyph: IconGlyph;
  readonly iconColor?: string;
  readonly title: string;
  /** The row of the page the drawer is on: marked for assistive technology, drawn like the others. */
  readonly current?: boolean;
  readonly onClick: () => void;
}): ReactElement {
  const theme = useTheme();
  const iconSize = theme.app?.data.iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={props.onClick}
      aria-current={props.current ? "page" : undefined}
      sx={{ minHeight: "56px", paddingInline: "16px", gap: "16px" }}
    >
      <ListItemIcon sx={{ minWidth: `${iconSize + 5}px`, color: props.iconColor ?? "inherit" }}>
        <GlyphIcon glyph={props.glyph} size={iconSize} color={props.iconColor} />
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        // The row's text in the subtitle1 style, not a heading of its own.
        slotProps={{ primary: { variant: "subtitle1", component: "span" } }}
        sx={{ margin: 0 }}
      />
    </ListItemButton>
  );
}

/** Opens its activity after the ad step; the pop closes the drawer and keeps the current page. */
export function DrawerEntryRow({ entry }: { readonly entry: DrawerEntry }): ReactElement {
  const coordinator = useAdCoordinator();
  const navigator = useNavigator();
  const page = usePage();
  const { settings } = entry;
  return (
    <DrawerRow
      glyph={settings.icon}
      title={settings.title}
      current={settings.route === page.route}
      onClick={() => {
        // Not awaited nor caught: a failure must reach the unhandled-rejection handler as a crash report.
        coordinator.navigate(settings, () => navigator.popThenPush(settings.route));
      }}
    />
  );
}
