// The field and the matcher behind it, fetched together on the strip's first opening.
export { findActivities } from "./findActivities";
export { SearchField } from "./SearchField";
