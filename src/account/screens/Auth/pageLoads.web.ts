/**
 * The browser's frame can be read only once a page has loaded, so each load is reported once,
 * at its end. The sign-in watch needs the start as well; the screen reports it at that time.
 */
export const reportsLoadStart = false;
