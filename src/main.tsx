// The app's code: fetched by the entry once the first screen is on the display.
export { main } from "./app/startup";
