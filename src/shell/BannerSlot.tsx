import Box from "@mui/material/Box";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { ActivitySettings } from "../definition/records";
import type { BannerAdHandle } from "../platform/ports";
import { useBannerAdProvider } from "../ui/BannerAdProviderContext";
import { Hairline } from "../ui/Hairline";
import { usePageIsTop } from "../ui/navigation/NavigatorContext";
import { useReleaseOnUnmount } from "../ui/useReleaseOnUnmount";

/**
 * The page's bottom banner: asked for once the page is first on top (a page built ahead and never
 * shown asks for none), released when the page goes away. Its room is kept from the first frame.
 */
export function BannerSlot({ settings }: { readonly settings: ActivitySettings }): ReactElement {
  const isTop = usePageIsTop();
  const banners = useBannerAdProvider();
  const [size] = useState(() => banners.bannerSizeFor(settings));
  const [banner, setBanner] = useState<BannerAdHandle | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  // Once per page mount: every call creates and loads a new banner.
  const asked = useRef<BannerAdHandle | undefined>(undefined);
  useEffect(() => {
    if (size === undefined || (!isTop && asked.current === undefined)) return;
    asked.current ??= banners.bannerFor(settings);
    setBanner(asked.current);
  }, [size, settings, banners, isTop]);
  useReleaseOnUnmount(() => {
    asked.current?.release();
    asked.current = undefined;
  });

  useEffect(() => {
    const element = box.current;
    if (banner === undefined || element === null) return undefined;
    return banner.attach(element);
  }, [banner]);

  useEffect(() => {
    banner?.setOnTop(isTop);
  }, [banner, isTop]);

  if (size === undefined)
    return <Box data-testid="banner-slot" sx={{ width: 0, height: 0, flexShrink: 0 }} />;
  const shown = banner?.size ?? size;
  return (
    // A landmark of its own: the ad is not part of the page's content.
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-slot"
      sx={{
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Hairline thickness={0.5} color="#000000" sx={{ alignSelf: "stretch" }} />
      <Box
        ref={box}
        data-testid="banner-box"
        sx={{ width: `${shown.width}px`, height: `${shown.height}px`, position: "relative" }}
      />
    </Box>
  );
}
