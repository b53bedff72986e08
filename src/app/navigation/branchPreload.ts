// Preloads of the root switch's two lazy branches, for code that must not import the branches
// themselves (the gate, the sign-in screen: the branches import them). The root switch provides
// the loaders; before it does, a preload does nothing.

type Loader = () => Promise<unknown>;

const loaders: { app?: Loader; auth?: Loader } = {};

export function provideBranchLoaders(app: Loader, auth: Loader): void {
  loaders.app = app;
  loaders.auth = auth;
}

// A preload that fails says nothing: drawing the branch loads it again and shows the failure.
const quietly = (loader: Loader | undefined) => {
  loader?.().catch(() => undefined);
};

export const preloadAppBranch = () => quietly(loaders.app);
export const preloadAuthBranch = () => quietly(loaders.auth);
