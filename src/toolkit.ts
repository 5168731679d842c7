// The UI toolkit's styling core (its default theme is computed as it is evaluated), evaluated in a
// task of its own between the framework's code and the app's.
export { createTheme, styled, ThemeProvider } from "@mui/material/styles";
