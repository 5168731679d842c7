import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { styled, useTheme } from "@mui/material/styles";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo, useState } from "react";
import type { AdCoordinator } from "../ads/AdCoordinator";
import { pictureFileFor, pictureSrcSet, pictureUrl } from "../definition/pictures";
import { DashboardButton, type DashboardItem, LinkCard } from "../definition/records";
import { argbToCss } from "../definition/theme/color";
import type { TextStyle, ThemeData } from "../definition/theme/themeData";
import { useAdCoordinator } from "../ui/AdCoordinatorContext";
import { APP_COLUMN_WIDTH } from "../ui/appColumn";
import { type LinkOpener, useOpenLink } from "../ui/linkNotice";
import { useNavigator } from "../ui/navigation/NavigatorContext";
import type { RouteNavigator } from "../ui/navigation/RouteNavigator";
import { usePlatform } from "../ui/PlatformContext";
import { opensProps } from "../ui/pageMarkup";
import { focusRingColor } from "../ui/theme/focusRing";
import { textStyleCss } from "../ui/theme/toMuiTheme";
import { LaunchGuard } from "./LaunchGuard";
import { useTilePress } from "./tilePress";
import { useLongestWord } from "./useLongestWord";
import { useColumnSize } from "./windowSize";

/** Nominal pixels per grid cell for the picture's size attributes (the pictures are made at this scale). */
const PICTURE_CELL = 400;
const PANEL_MIN_HEIGHT = 67;
/** The keyboard focus ring around a card, drawn in the margin between the card and its tile. */
const FOCUS_RING_WIDTH = 3;

// A tile's styles are static, serialised once rather than on every render; what differs from item
// to item comes in its inline style and custom properties.
const TileCard = styled(Card)({
  // In the tile's flow: the tile's fixed size holds unless the text needs more room, and then the
  // tile grows with the card.
  position: "relative",
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  border: "none",
  // The action area clips; the card lets its focus ring show.
  overflow: "visible",
  // The outline is drawn over the picture, as a border on top of the content.
  "&::after": {
    content: '""',
    position: "absolute",
    inset: 0,
    zIndex: 2,
    border: "var(--outline)",
    borderRadius: "inherit",
    pointerEvents: "none",
  },
});

const TextPanel = styled("div")({
  position: "relative",
  width: "100%",
  boxSizing: "border-box",
  minHeight: `${PANEL_MIN_HEIGHT}px`,
  padding: "8px 15px 15px 15px",
  containerType: "inline-size",
});

const Subtitle = styled("div")({ marginTop: "2.5px", lineHeight: "normal" });

const ActionArea = styled(CardActionArea)({
  position: "relative",
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "stretch",
  textAlign: "start",
  // Clips the ripple and picture to the card's rounded outline (a layer of its own for the clip).
  // Unlike hidden, clip keeps the content's height in the tile's minimum size.
  borderRadius: "inherit",
  overflow: "clip",
  isolation: "isolate",
  // The keyboard focus ring lies around the card, in its margin, on the page background.
  "&.Mui-focusVisible": { outline: "var(--focus-ring)", outlineOffset: 0 },
  color: "inherit",
  textDecoration: "none",
});

// A title never breaks inside a word: its font gives way (only) when its widest word would not fit
// the line. The panel is the query container; --title-size is the style's size and --longest-word
// that word's width in ems.
const Title = styled("div")({
  lineHeight: "normal",
  overflowWrap: "normal",
  wordBreak: "normal",
  fontSize: "min(var(--title-size, 1em), calc(98cqi / var(--longest-word, 0.01)))",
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
  readonly openLink: LinkOpener;
  readonly launches: LaunchGuard;
}

/**
 * What a tap on the item does. Neither promise is awaited: a failure stays unhandled so that it
 * becomes a crash report (the page tells the user that a link could not open).
 */
function tapActionOf(
  item: DashboardItem,
  { coordinator, navigator, openLink, launches }: TapContext,
): (event: MouseEvent) => void {
  if (item instanceof DashboardButton) {
    const target = item.target;
    return () => void coordinator.navigate(target, () => navigator.push(target.route));
  }
  if (item instanceof LinkCard) {
    const address = item.webAddress;
    return (event) => {
      // A click with a modifier (a new tab or window) is the browser's own, as on any link; the
      // middle button fires no click at all.
      if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      // A web address never passes the coordinator: no interstitial before leaving the app.
      void launches.run(() => openLink(address));
    };
  }
  throw new Error(`No tap action for a ${item.constructor.name}: an item is a DashboardButton or a LinkCard`);
}

function styleOrFallback(style: TextStyle | undefined, fallback: TextStyle | undefined, theme: ThemeData) {
  return style ?? { inherit: true, ...fallback, color: theme.colorScheme.onSurface };
}

/**
 * The width the picture is drawn at, for the browser to pick its file: the tile's share of the app's
 * column (the whole window on a phone) less the card's margins. A tile grown for large text draws
 * it a little wider.
 */
function pictureSizes(share: number, margins: number): string {
  const inColumn = Math.round(APP_COLUMN_WIDTH * share - margins);
  return `(min-width: ${APP_COLUMN_WIDTH}px) ${inColumn}px, calc(${share * 100}vw - ${margins}px)`;
}

/**
 * The picture's sources. In the document drawn at build time, and while the app takes it over, a
 * srcset and sizes that the browser (and the start picture's preload) choose from. Drawn by the app,
 * the one file that srcset would take, as its src: Chromium keeps an img with a srcset listening to
 * the viewport after it has left the document, and with it the page it was on.
 */
function usePictureSources(image: string, share: number, margins: number) {
  const column = useColumnSize();
  if (column !== undefined)
    return { src: pictureFileFor(image, column.width * share - margins, window.devicePixelRatio || 1) };
  const srcSet = pictureSrcSet(image);
  return {
    src: pictureUrl(image),
    srcSet,
    sizes: srcSet === undefined ? undefined : pictureSizes(share, margins),
  };
}

interface DashboardItemViewProps {
  readonly item: DashboardItem;
  /** The share of the grid's width that the item's tile spans. */
  readonly widthShare?: number;
}

/** One dashboard entry: a picture card with its title on a translucent panel along the bottom. */
export function DashboardItemView({ item, widthShare = 1 }: DashboardItemViewProps): ReactElement {
  const theme = useTheme().app.data;
  const platform = usePlatform();
  const [launches] = useState(() => new LaunchGuard(platform.clock));
  const onTap = tapActionOf(item, {
    coordinator: useAdCoordinator(),
    navigator: useNavigator(),
    openLink: useOpenLink(),
    launches,
  });
  // A button opens its page as a touch lifts; a link card keeps its click.
  const pressHandlers = useTilePress(item instanceof DashboardButton, onTap);
  const [left, top, right, bottom] = item.margin;
  const { outlineColor, outlineWidth, cornerRadius } = item.shape;
  const radius = `${cornerRadius}px`;
  const titleStyle = useMemo(
    () => styleOrFallback(item.titleStyle, theme.textTheme.headline6, theme),
    [item, theme],
  );
  const titleCss = textStyleCss(titleStyle);
  const longestWord = useLongestWord(item.title, titleStyle);
  const link = item instanceof LinkCard ? item.webAddress : undefined;
  const sources = usePictureSources(item.image, widthShare, left + right);

  return (
    <TileCard
      elevation={0}
      data-item-key={item.viewKey}
      style={
        {
          margin: `${top}px ${right}px ${bottom}px ${left}px`,
          backgroundColor: argbToCss(item.cardColor),
          borderRadius: radius,
          "--focus-ring": `${FOCUS_RING_WIDTH}px solid ${argbToCss(focusRingColor(theme))}`,
          "--outline": `${outlineWidth}px solid ${argbToCss(outlineColor)}`,
        } as CSSProperties
      }
    >
      <ActionArea
        aria-label={item.title}
        // The route a button opens: the entry shows the page's snapshot on a tap before the app is live.
        {...opensProps(item instanceof DashboardButton ? item.target.route : undefined)}
        // The press is drawn as ink without a render (the toolkit's ripple renders twice per press,
        // holding back the tap); the same on buttons and link cards.
        disableRipple
        {...pressHandlers}
        // A link card is a link: announced as one, its address shown on hover, and a middle or
        // modified click opens it in a new tab; a plain tap goes through openLink.
        {...(link === undefined
          ? {}
          : { component: "a", href: link, target: "_blank", rel: "noopener noreferrer" })}
      >
        <Picture
          {...sources}
          alt=""
          decoding="async"
          draggable={false}
          width={item.crossAxisCells * PICTURE_CELL}
          height={item.mainAxisCells * PICTURE_CELL}
        />
        <TextPanel data-part="text-panel" style={{ backgroundColor: argbToCss(item.overlayColor) }}>
          <Title
            data-part="title"
            style={
              {
                ...titleCss,
                fontSize: undefined,
                "--title-size": titleCss.fontSize,
                "--longest-word": longestWord?.toFixed(4),
              } as CSSProperties
            }
          >
            {item.title}
          </Title>
          <Subtitle
            data-part="subtitle"
            aria-hidden={item.subtitle === "" ? true : undefined}
            style={textStyleCss(styleOrFallback(item.subtitleStyle, theme.textTheme.subtitle2, theme))}
          >
            {/* An empty line still takes one line of its style's height. */}
            {item.subtitle === "" ? "\u200b" : item.subtitle}
          </Subtitle>
        </TextPanel>
      </ActionArea>
    </TileCard>
  );
}
