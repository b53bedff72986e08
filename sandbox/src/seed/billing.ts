import type { SandboxContext, State } from '../types';

export function seed(_state: State, _ctx: SandboxContext): void {}
