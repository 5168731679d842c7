import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea, { cardActionAreaClasses } from "@mui/material/CardActionArea";
import { styled, useTheme } from "@mui/material/styles";
import type { ReactElement } from "react";
import type { AdCoordinator } from "../ads/AdCoordinator";
import { pictureUrl } from "../definition/pictures";
import { DashboardButton, type DashboardItem, LinkCard } from "../definition/records";
import { argbToCss } from "../definition/theme/color";
import type { TextStyle, ThemeData } from "../definition/theme/themeData";
import type { UrlLauncherPort } from "../platform/ports";
import { useAdCoordinator } from "../ui/AdCoordinatorContext";
import { useNavigator } from "../ui/navigation/NavigatorContext";
import type { RouteNavigator } from "../ui/navigation/RouteNavigator";
import { openLink } from "../ui/openLink";
import { usePlatform } from "../ui/PlatformContext";
import { textStyleCss } from "../ui/theme/toMuiTheme";

/** Nominal pixels per grid cell for the picture's size attributes (the pictures are made at this scale). */
const PICTURE_CELL = 400;
const PANEL_MIN_HEIGHT = 67;

// The static parts of a tile's styles, serialised once rather than on every render.
const ActionArea = styled(CardActionArea)({
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "stretch",
  textAlign: "start",
  // A button that opens a page shows its press as a tint: a ripple would be covered by the page
  // sliding in, and its start and stop renders would hold back the tap.
  [`&:active .${cardActionAreaClasses.focusHighlight}`]: { opacity: 0.12, transitionDuration: "0ms" },
});

const Picture = styled("img")({
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
  display: "block",
});

interface TapContext {
  readonly coordinator: AdCoordinator;
  readonly navigator: RouteNavigator;
  readonly launcher: UrlLauncherPort;
}

/**
 * What a tap on the item does. Neither promise is awaited: a failure stays unhandled so that it
 * becomes a crash report, and the user sees nothing.
 */
function tapActionOf(item: DashboardItem, { coordinator, navigator, launcher }: TapContext): () => void {
  if (item instanceof DashboardButton) {
    const target = item.target;
    return () => void coordinator.navigate(target, () => navigator.push(target.route));
  }
  if (item instanceof LinkCard) {
    const address = item.webAddress;
    // A web address never passes the coordinator: no interstitial before leaving the app.
    return () => void openLink(launcher, address);
  }
  throw new Error(`No tap action for a ${item.constructor.name}: an item is a DashboardButton or a LinkCard`);
}

function styleOrFallback(style: TextStyle | undefined, fallback: TextStyle | undefined, theme: ThemeData) {
  if (style !== undefined) return textStyleCss(style);
  return textStyleCss({ inherit: true, ...fallback, color: theme.colorScheme.onSurface });
}

/** One dashboard entry: a picture card with its title on a translucent panel along the bottom. */
export function DashboardItemView({ item }: { readonly item: DashboardItem }): ReactElement {
  const theme = useTheme().app.data;
  const onTap = tapActionOf(item, {
    coordinator: useAdCoordinator(),
    navigator: useNavigator(),
    launcher: usePlatform().urlLauncher,
  });
  const [left, top, right, bottom] = item.margin;
  const { outlineColor, outlineWidth, cornerRadius } = item.shape;
  const radius = `${cornerRadius}px`;

  return (
    <Card
      elevation={0}
      data-item-key={item.viewKey}
      sx={{
        position: "absolute",
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        backgroundColor: argbToCss(item.cardColor),
        border: "none",
        borderRadius: radius,
        overflow: "hidden",
        // Clips the ripple and picture to the rounded outline (a layer of its own for the clip).
        isolation: "isolate",
        // The outline is drawn over the picture, as a border on top of the content.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          zIndex: 2,
          border: `${outlineWidth}px solid ${argbToCss(outlineColor)}`,
          borderRadius: radius,
          pointerEvents: "none",
        },
      }}
    >
      <ActionArea aria-label={item.title} onClick={onTap} disableRipple={item instanceof DashboardButton}>
        <Picture
          src={pictureUrl(item.image)}
          alt=""
          decoding="async"
          draggable={false}
          width={item.crossAxisCells * PICTURE_CELL}
          height={item.mainAxisCells * PICTURE_CELL}
        />
        <Box
          data-part="text-panel"
          sx={{
            position: "relative",
            width: "100%",
            boxSizing: "border-box",
            minHeight: `${PANEL_MIN_HEIGHT}px`,
            padding: "8px 15px 15px 15px",
            backgroundColor: argbToCss(item.overlayColor),
          }}
        >
          <Box
            data-part="title"
            sx={{
              lineHeight: "normal",
              overflowWrap: "break-word",
              ...styleOrFallback(item.titleStyle, theme.textTheme.headline6, theme),
            }}
          >
            {item.title}
          </Box>
          <Box
            data-part="subtitle"
            aria-hidden={item.subtitle === "" ? true : undefined}
            sx={{
              marginTop: "2.5px",
              lineHeight: "normal",
              ...styleOrFallback(item.subtitleStyle, theme.textTheme.subtitle2, theme),
            }}
          >
            {/* An empty line still takes one line of its style's height. */}
            {item.subtitle === "" ? "\u200b" : item.subtitle}
          </Box>
        </Box>
      </ActionArea>
    </Card>
  );
}
