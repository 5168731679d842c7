// The routes that code outside the definition names: the launch page and About.

export const START_ROUTE = "/dashboard_1623820650_1bdb59cd15";
export const ABOUT_ROUTE = "/about";
