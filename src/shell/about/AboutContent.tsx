import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import type { AboutSettings } from "../../definition/records";
import { argbToCss } from "../../definition/theme/color";
import type { TextRole, TextStyle } from "../../definition/theme/themeData";
import { recolorTextTheme } from "../../definition/theme/themes";
import { usePrivacyOptions } from "../../ui/AdConsentContext";
import { useAppConfig } from "../../ui/AppConfigContext";
import { useOpenLink } from "../../ui/linkNotice";
import { textStyleCss } from "../../ui/theme/toMuiTheme";

/**
 * Without flexShrink 0, a flex column short of room would squeeze the gap below its height.
 */
const Gap = ({ height }: { readonly height: number }) => (
  <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />
);

/** Shares the column's spare height by weight; nothing when the content is taller than the screen. */
const FlexGap = ({ weight }: { readonly weight: number }) => (
  <Box aria-hidden data-flex-gap={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

/** Who built the app and which versions run. The column fills at least its parent's height. */
export function AboutContent({ settings }: { readonly settings: AboutSettings }): ReactElement {
  const config = useAppConfig();
  const openLink = useOpenLink();
  const privacy = usePrivacyOptions();
  const privacyPolicy = config.privacyPolicyAddress;
  const theme = useTheme().app.data;
  const onSurface = theme.colorScheme.onSurface;
  const text = recolorTextTheme(theme.textTheme, onSurface);
  const css = (role: TextRole) => {
    const style: TextStyle | undefined = text[role];
    return style === undefined ? {} : textStyleCss(style);
  };
  const onSurfaceCss = argbToCss(onSurface);
  // The privacy entries: text on the page, each a full touch target.
  const textEntry = { flexShrink: 0, minHeight: "48px", minWidth: "48px", color: onSurfaceCss };

  return (
    <Box
      data-testid="about-content"
      sx={{
        flex: "1 0 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ ...css("overline"), flexShrink: 0 }}>
        {`VERSION ${config.builderVersion} / ${config.appVersion}`}
      </Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h2" sx={{ ...css("headline4"), flexShrink: 0 }}>
        {config.appName}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" sx={{ ...css("headline5"), flexShrink: 0 }}>
        {settings.developerName}
      </Typography>
      <FlexGap weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={() => {
          // Not awaited nor caught: a refusal, told on the page, must also reach the unhandled-rejection
          // handler as a crash report.
          openLink(settings.developerPageAddress);
        }}
        sx={{
          flexShrink: 0,
          color: onSurfaceCss,
          backgroundColor: "rgba(0, 0, 0, 0.45)",
          padding: "20px 40px",
          borderRadius: "9999px",
          border: `1px solid ${onSurfaceCss}`,
          "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.55)", border: `1px solid ${onSurfaceCss}` },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      {/* An empty line that still takes its height. */}
      <Typography
        variant="body2"
        component="p"
        aria-hidden
        sx={{ ...css("bodyText2"), minHeight: "1lh", flexShrink: 0 }}
      >
        {""}
      </Typography>
      {privacyPolicy !== undefined && (
        <Button
          variant="text"
          // Not awaited nor caught, as the developer's page above.
          onClick={() => openLink(privacyPolicy)}
          sx={{ ...textEntry, textDecoration: "underline" }}
        >
          Privacy policy
        </Button>
      )}
      {privacy.required && (
        <Button variant="text" onClick={privacy.open} sx={textEntry}>
          Privacy options
        </Button>
      )}
      <Gap height={32} />
      <FlexGap weight={3} />
      <FlexGap weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
