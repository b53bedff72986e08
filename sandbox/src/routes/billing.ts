import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../types';

export function register(_app: FastifyInstance, _ctx: SandboxContext): void {}
