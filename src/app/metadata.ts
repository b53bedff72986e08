/** Application metadata: the root component is registered under `name`. */
export const appMetadata = { name: 'Orvella', displayName: 'Orvella' } as const;
