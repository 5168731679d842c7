import Box from "@mui/material/Box";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import type { ActivitySettings } from "../app/definition/records";
import { usePage } from "./navigator/NavigatorContext";

/** The page's bottom banner: asked for once per page, released when the page goes away. */
export function BannerSlot({ settings }: { readonly settings: ActivitySettings }): ReactElement {
  const page = usePage();
  // Once per page mount: every call creates and loads a new banner.
  const [banner] = useState(() => BannerAdProvider.instance.bannerFor(settings));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (banner === undefined || element === null) return undefined;
    return banner.attach(element);
  }, [banner]);

  useEffect(() => {
    banner?.setOnTop(page.isTop);
  }, [banner, page.isTop]);

  const mounted = useRef(false);
  useEffect(() => {
    if (banner === undefined) return undefined;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development re-mount runs the effect again at once; only a real unmount releases the ad.
      queueMicrotask(() => {
        if (!mounted.current) banner.release();
      });
    };
  }, [banner]);

  if (banner === undefined)
    return <Box data-testid="banner-slot" sx={{ width: 0, height: 0, flexShrink: 0 }} />;
  return (
    // A landmark of its own: the ad is not part of the page's content.
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-slot"
      sx={{
        flexShrink: 0,
        borderTop: "0.5px solid #000000",
        display: "flex",
        justifyContent: "center",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Box
        ref={box}
        data-testid="banner-box"
        sx={{ width: `${banner.size.width}px`, height: `${banner.size.height}px`, position: "relative" }}
      />
    </Box>
  );
}
