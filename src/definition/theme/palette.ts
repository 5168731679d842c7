import definition from "virtual:app-definition";
import type { ColorScheme } from "./themeData";

/** The colour scheme of the app's definition. */
export const palette: ColorScheme = Object.freeze({ ...definition.palette });
