import type { FastifyInstance } from 'fastify';
import { body, problem, query, text } from '../kit';
import { checkFaults } from '../faults';
import type { SandboxContext } from '../types';

// Test controls. They answer plain JSON (no envelope) and need no regional parameters.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { reset: true, now: ctx.now().toISOString() };
  });

  app.get('/__sandbox/requests', async (req) => {
    const q = query(req);
    const pathFilter = text(q.path);
    const method = text(q.method)?.toUpperCase();
    const list = ctx.requests.filter(
      (r) => (!pathFilter || r.path.includes(pathFilter)) && (!method || r.method === method),
    );
    return { requests: list };
  });

  app.delete('/__sandbox/requests', async () => {
    ctx.requests.length = 0;
    return { cleared: true };
  });

  app.get('/__sandbox/clock', async () => ({ now: ctx.now().toISOString(), fixed: ctx.options.now ?? null }));

  app.post('/__sandbox/clock', async (req, reply) => {
    const value = body(req).now;
    if (value !== null && typeof value !== 'string') {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"now": "<ISO instant>"} or {"now": null} for the real clock.',
        errors: [{ propertyPath: 'now', message: 'Expected an ISO instant or null.' }],
      });
    }
    try {
      ctx.setClock(value);
    } catch (e) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: (e as Error).message,
        errors: [{ propertyPath: 'now', message: 'Not an ISO instant.' }],
      });
    }
    ctx.options.now = value ?? undefined;
    return { now: ctx.now().toISOString(), fixed: value };
  });

  app.get('/__sandbox/faults', async () => ({ faults: ctx.faults }));

  // Replaces the rules: {"faults": [...]} or one rule or a list; [] switches faults off.
  app.post('/__sandbox/faults', async (req, reply) => {
    const b = req.body as unknown;
    const input =
      b && typeof b === 'object' && !Array.isArray(b) && 'faults' in b ? (b as { faults: unknown }).faults : b;
    const { rules, errors } = checkFaults(input);
    if (errors.length) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: `The fault rules were not changed. ${errors.join(' ')}`,
        errors: errors.map((message) => ({ propertyPath: message.split(':')[0], message })),
      });
    }
    ctx.faults.splice(0, ctx.faults.length, ...rules);
    return { faults: ctx.faults };
  });

  app.delete('/__sandbox/faults', async () => {
    ctx.faults.length = 0;
    return { faults: ctx.faults };
  });
}
