/// <reference types="vite/client" />

/** Version of the app, from package.json at build time. */
declare const __APP_VERSION__: string;
/** Default company server address (VITE_SELVANTO_API_URL). */
declare const __SELVANTO_API_URL__: string;
/** The product's web site (VITE_SELVANTO_SITE_URL). */
declare const __SELVANTO_SITE_URL__: string;

/** One language's built-in texts by key (scripts/builtInTexts.mjs). */
declare module 'virtual:built-in-texts/language-*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

/** Every built-in row as [key, languageId, value, updatedDate | null], as one JSON string. */
declare module 'virtual:built-in-texts/all-rows' {
  const json: string;
  export default json;
}
