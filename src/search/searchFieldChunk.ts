// The field, the matcher behind it and the results list, fetched together on the strip's first opening.
export { findActivities } from "./findActivities";
export { SearchField } from "./SearchField";
export { SearchResultsList } from "./SearchResultsList";
