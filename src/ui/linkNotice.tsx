import Box from "@mui/material/Box";
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { openLink } from "./openLink";
import { usePlatform } from "./PlatformContext";

/** Opens an address outside the app; a failure is told on the page and still rejects (a crash report). */
export type LinkOpener = (address: string) => Promise<void>;

export const LINK_FAILED = "Sorry, this link could not be opened.";
export const LINK_OFFLINE = "You are offline. Connect to the internet to open this link.";
/** How long a notice stays, as a snackbar does; a tap on it takes it away sooner. */
const SHOWN_MS = 4_000;

const LinkOpenerContext = createContext<LinkOpener | null>(null);

/** The page's way to open a link; outside a page, openLink itself. */
export function useOpenLink(): LinkOpener {
  const given = useContext(LinkOpenerContext);
  const { urlLauncher } = usePlatform();
  return useMemo(() => given ?? ((address) => openLink(urlLauncher, address)), [given, urlLauncher]);
}

/**
 * Opens the links of what it holds, and tells on the page, in a polite status line at its bottom,
 * when one cannot open: offline (nothing is opened: the browser would show only its error page), or
 * when the launcher refuses or fails (the failure goes on to become a crash report).
 */
export function LinkNotices({ children }: { readonly children: ReactNode }): ReactElement {
  const { urlLauncher, timers } = usePlatform();
  const [notice, setNotice] = useState<{ readonly text: string; readonly id: number } | undefined>();
  const tell = useCallback((text: string) => setNotice((shown) => ({ text, id: (shown?.id ?? 0) + 1 })), []);
  useEffect(() => {
    if (notice === undefined) return undefined;
    const timer = timers.start(SHOWN_MS, () => setNotice(undefined));
    return () => timer.cancel();
  }, [notice, timers]);

  const open = useCallback<LinkOpener>(
    async (address) => {
      if (urlLauncher.offline?.() === true) {
        tell(LINK_OFFLINE);
        return;
      }
      try {
        await openLink(urlLauncher, address);
      } catch (error) {
        tell(LINK_FAILED);
        throw error;
      }
    },
    [urlLauncher, tell],
  );

  return (
    <LinkOpenerContext.Provider value={open}>
      {children}
      {/* Always there, so that assistive technology hears what appears in it. */}
      <Box
        role="status"
        sx={{
          position: "absolute",
          insetInline: "8px",
          bottom: "8px",
          zIndex: 1400,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {notice !== undefined && (
          <Box
            key={notice.id}
            data-part="link-notice"
            onClick={() => setNotice(undefined)}
            sx={(theme) => ({
              ...theme.typography.body2,
              pointerEvents: "auto",
              maxWidth: "100%",
              boxSizing: "border-box",
              padding: "14px 16px",
              borderRadius: "4px",
              backgroundColor: "#323232",
              color: "#ffffff",
              boxShadow: theme.shadows[6],
            })}
          >
            {notice.text}
          </Box>
        )}
      </Box>
    </LinkOpenerContext.Provider>
  );
}
