import Box from "@mui/material/Box";
import { styled, useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import type { DashboardSettings } from "../definition/records";
import { argbToCss } from "../definition/theme/color";
import type { TextStyle, ThemeData } from "../definition/theme/themeData";
import { AppBarActionButtons } from "../ui/appBar/AppBarActions";
import { AppBarLeading } from "../ui/appBar/AppBarLeading";
import { appBarElevation } from "../ui/appBar/appBarElevation";
import { appBarColor, appBarTitleStyle } from "../ui/appBar/appBarTitle";
import { useDrawerControl } from "../ui/DrawerControl";
import { textStyleCss } from "../ui/theme/toMuiTheme";
import { useDashboardScroll } from "./DashboardScroll";
import { useLongestWord } from "./useLongestWord";

const STATUS_BAR_INSET = "env(safe-area-inset-top, 0px)";
// The header sets it from the settings' appBarHeight; the static parts below read it.
const TOOLBAR_HEIGHT = "var(--toolbar-height)";

// Static parts of the header, serialised once rather than on every page's first render.
// At least the settings' height: with large text a title on two lines makes it taller, not cut off.
const Toolbar = styled("div")({
  display: "flex",
  alignItems: "center",
  minHeight: TOOLBAR_HEIGHT,
  "& .MuiIconButton-edgeStart": { margin: 0 },
});

const LeadingSlot = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
  width: TOOLBAR_HEIGHT,
  "&:empty": { display: "none" },
});

// The title wraps between words and never breaks inside one: its font gives way only when its widest
// word (--longest-word, in ems) would not fit the line. It is the query container of its text.
const Title = styled("h1")({
  margin: 0,
  flex: "1 1 auto",
  minWidth: 0,
  marginInlineStart: "16px",
  paddingBlock: "4px",
  lineHeight: "normal",
  overflowWrap: "normal",
  containerType: "inline-size",
  fontSize: "var(--title-size)",
});
const TitleText = styled("span")({
  fontSize: "min(var(--title-size), calc(98cqi / var(--longest-word, 0.01)))",
});

const ActionsSlot = styled("div")({ display: "flex", alignItems: "center", flex: "none" });

const StripSlot = styled("div")({
  position: "absolute",
  top: STATUS_BAR_INSET,
  insetInline: 0,
  height: TOOLBAR_HEIGHT,
  // The closed strip must not catch the toolbar's taps; the shown strip takes them back.
  pointerEvents: "none",
});

/**
 * Toolbar opacity while the header has scrolled away by `offset`: (extent − offset − status bar) /
 * toolbar, the toolbar being as high as drawn (taller than the settings' height at large text).
 */
function toolbarOpacity(offset: number, toolbarHeight: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - offset) / toolbarHeight));
}

export interface DashboardHeaderProps {
  readonly settings: DashboardSettings;
  readonly theme: ThemeData;
  /** Laid over the toolbar row, below the status bar (the search strip). */
  readonly searchStrip?: ReactNode;
  /** Whether the page's search strip is open: the header's animation then runs forward, else in reverse. */
  readonly searchOpen?: boolean;
}

/**
 * The dashboard's app bar. It is the first element of the page's scroll container, so it scrolls away
 * with the content and comes back only at the top. Opacity and shadow follow the scroll offset through a
 * listener that writes styles directly: no render per scroll frame.
 */
export function DashboardHeader({
  settings,
  theme,
  searchStrip,
  searchOpen = false,
}: DashboardHeaderProps): ReactElement {
  const scroll = useDashboardScroll();
  const drawer = useDrawerControl();
  const mui = useTheme();
  const headerRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const shadow = mui.shadows[appBarElevation(theme)] ?? "none";
  const drawnOnce = useRef(false);
  const toolbarHeight = settings.appBarHeight;

  useEffect(() => {
    const container = scroll.element.current;
    const header = headerRef.current;
    const toolbar = toolbarRef.current;
    if (!container || !header || !toolbar) return;
    let raised: boolean | undefined;
    const update = () => {
      const offset = container.scrollTop;
      toolbar.style.opacity = String(toolbarOpacity(offset, Math.max(toolbarHeight, toolbar.offsetHeight)));
      // Content passes under the header only once the header has scrolled away whole: until then it
      // lies flat, whatever its opacity.
      const nowRaised = offset >= header.offsetHeight;
      if (nowRaised === raised) return;
      raised = nowRaised;
      header.style.boxShadow = nowRaised ? shadow : "none";
      header.dataset.raised = String(nowRaised);
    };
    // The first render draws offset 0; reading scrollTop here would force a layout inside the push.
    if (drawnOnce.current) update();
    drawnOnce.current = true;
    container.addEventListener("scroll", update, { passive: true });
    return () => container.removeEventListener("scroll", update);
  }, [scroll, shadow, toolbarHeight]);

  const titleStyle = appBarTitleStyle(theme);
  const titleColor = titleStyle?.color ?? theme.colorScheme.onPrimary;
  const titleFont = useMemo<TextStyle>(
    () => ({ inherit: true, fontWeight: 500, ...titleStyle, fontSize: titleStyle?.fontSize ?? 20 }),
    [titleStyle],
  );
  const titleCss = textStyleCss(titleFont);
  const longestWord = useLongestWord(settings.title, titleFont);

  return (
    <Box
      component="header"
      ref={headerRef}
      data-raised="false"
      // The run goes from appBarHeight to appBarHeight (the same at both ends): nothing drawn changes, so only
      // its direction is kept, without per-frame work.
      data-header-animation={searchOpen ? "forward" : "reverse"}
      style={{ "--toolbar-height": `${toolbarHeight}px` } as CSSProperties}
      sx={{
        position: "relative",
        zIndex: 2,
        flex: "none",
        boxSizing: "content-box",
        minHeight: TOOLBAR_HEIGHT,
        paddingTop: STATUS_BAR_INSET,
        backgroundColor: argbToCss(appBarColor(theme)),
        color: argbToCss(theme.primaryIconTheme.color),
        boxShadow: "none",
        transition: "box-shadow 200ms linear",
      }}
    >
      <Toolbar ref={toolbarRef}>
        <LeadingSlot>
          <AppBarLeading
            navigationKind={settings.navigationKind}
            onOpenDrawer={drawer.hasDrawer ? () => drawer.open() : undefined}
          />
        </LeadingSlot>
        <Title
          style={
            {
              ...titleCss,
              fontSize: undefined,
              color: argbToCss(titleColor),
              "--title-size": titleCss.fontSize,
              "--longest-word": longestWord?.toFixed(4),
            } as CSSProperties
          }
        >
          <TitleText>{settings.title}</TitleText>
        </Title>
        <ActionsSlot>
          <AppBarActionButtons actions={settings.appBarActions} />
        </ActionsSlot>
      </Toolbar>
      {searchStrip !== undefined && <StripSlot>{searchStrip}</StripSlot>}
    </Box>
  );
}
