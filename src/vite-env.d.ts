/// <reference types="vite/client" />

/** Version of the app, from package.json at build time. */
declare const __APP_VERSION__: string;
/** Default company server address (VITE_SELVANTO_API_URL). */
declare const __SELVANTO_API_URL__: string;
/** The product's web site (VITE_SELVANTO_SITE_URL). */
declare const __SELVANTO_SITE_URL__: string;
