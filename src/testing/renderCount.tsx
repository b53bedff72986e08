import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

// Counts how often components draw, to prove that a change redraws only what shows it. A counted
// component is wrapped in React's Profiler, so a drawing caused by its parent and one caused by
// its own selection or state both count. Wrap the real component in a jest.mock factory:
//
//   jest.mock('@/core/controls/FormFieldView', () => {
//     const actual = jest.requireActual('@/core/controls/FormFieldView');
//     const { counted } = jest.requireActual('@/testing/renderCount');
//     return { ...actual, FormFieldView: counted(actual.FormFieldView, (props) => props.testID) };
//   });

export interface RenderTally {
  mounts: number;
  /** Drawings after the first, of this instance or of anything inside it. */
  updates: number;
}

const tallies = new Map<string, RenderTally>();

const onRender: ProfilerOnRenderCallback = (id, phase) => {
  const tally = tallies.get(id) ?? { mounts: 0, updates: 0 };
  if (phase === 'mount') tally.mounts += 1;
  else tally.updates += 1;
  tallies.set(id, tally);
};

interface Memoised<P> {
  $$typeof: symbol;
  type: ComponentType<P>;
  compare?: (previous: P, next: P) => boolean;
}

const isMemo = <P,>(component: unknown): component is Memoised<P> =>
  typeof component === 'object' &&
  component !== null &&
  (component as Memoised<P>).$$typeof === Symbol.for('react.memo');

/** The component, counted under the name its props give (a testID, a label). */
export function counted<P extends object>(Component: ComponentType<P>, name: (props: P) => string): ComponentType<P> {
  // A memoised component is counted inside its memo, so a parent's drawing it skips does not count.
  if (isMemo<P>(Component))
    return memo(counted(Component.type, name), Component.compare) as unknown as ComponentType<P>;
  function Counted(props: P) {
    return (
      <Profiler id={name(props)} onRender={onRender}>
        <Component {...props} />
      </Profiler>
    );
  }
  Counted.displayName = `Counted(${Component.displayName ?? Component.name})`;
  return Counted;
}

export const renderCounts = {
  /** Starts a new measurement: what drew before is forgotten. */
  reset(): void {
    tallies.clear();
  },
  of(name: string): RenderTally {
    return tallies.get(name) ?? { mounts: 0, updates: 0 };
  },
  /** Every counted name that drew again since the reset, with its number of updates. */
  updated(): Record<string, number> {
    const result: Record<string, number> = {};
    for (const [name, tally] of tallies) if (tally.updates > 0) result[name] = tally.updates;
    return result;
  },
  /** Every counted name drawn since the reset. */
  names(): string[] {
    return [...tallies.keys()];
  },
};
