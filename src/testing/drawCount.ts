// Counts every component React draws, whichever it is, through the development-tools hook React
// calls at each commit (the same count the ordering bench takes in the browser). A component drew
// when it was mounted or rendered again; one whose memo or unchanged props let React skip it does
// not count. jest.setup.ts installs the hook before the renderer loads:
//
//   const drawn = await componentsDrawn(async () => { fireEvent.changeText(input, 'r'); await settle(); });
//   expect(drawn.length).toBeLessThanOrEqual(12);

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: (renderer: unknown) => number;
  onCommitFiberRoot?: (id: number, root: { current: Fiber }) => void;
  onCommitFiberUnmount?: () => void;
  onPostCommitFiberRoot?: () => void;
}

// Function, class, forwardRef and simple memo components; a memo wrapper's inner component is a
// fiber of its own, counted once.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

// Kept on the global object: the setup file and a test may hold two instances of this module.
const tally = globalThis as { __componentsDrawn?: string[] | null };

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { displayName?: string; name?: string } };
  return type?.displayName || type?.name || type?.render?.displayName || type?.render?.name || 'Anonymous';
}

function collect(first: Fiber | null, into: string[]): void {
  const stack = first ? [first] : [];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (fiber.sibling) stack.push(fiber.sibling);
    const previous = fiber.alternate;
    const drew = previous === null || (fiber.flags & PERFORMED_WORK) !== 0;
    if (COMPONENT_TAGS.has(fiber.tag) && drew) into.push(nameOf(fiber));
    // A subtree React left as it was keeps its children.
    if (fiber.child && (previous === null || fiber.child !== previous.child)) stack.push(fiber.child);
  }
}

/** Makes the hook (jest-expo's stand-in, or a new one) report commits; jest.setup.ts calls it. */
export function installDrawCounter(): void {
  const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook; window?: unknown };
  const hook: DevToolsHook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
  const noop = () => {};
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (tally.__componentsDrawn) collect(root.current.child, tally.__componentsDrawn);
    },
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
  });
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  if (typeof scope.window === 'object' && scope.window !== null) {
    (scope.window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  }
}

/** The names of the components drawn while `act` ran, one entry per drawing, in commit order. */
export async function componentsDrawn(act: () => Promise<void> | void): Promise<string[]> {
  const drawn: string[] = [];
  tally.__componentsDrawn = drawn;
  try {
    await act();
  } finally {
    tally.__componentsDrawn = null;
  }
  return drawn;
}
