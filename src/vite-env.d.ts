/// <reference types="vite/client" />

/** Whether the built-in definition can open search at all (the build leaves search out otherwise). */
declare const __APP_OPENS_SEARCH__: boolean;
