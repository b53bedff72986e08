/** The phone's web view reports the start and the end of each load itself. */
export const reportsLoadStart = true;
