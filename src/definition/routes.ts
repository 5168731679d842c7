// The routes that code outside the definition names: the default app's launch page (for the
// end-to-end specs, which cannot read the built document) and About, which every definition has.

export const START_ROUTE = "/dashboard_1623820650_1bdb59cd15";
export const ABOUT_ROUTE = "/about";
