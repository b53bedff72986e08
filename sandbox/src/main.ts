import { DEMO_ACCOUNTS } from './seed/accounts';
import { buildServer, optionsFromEnv } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 4010);
  const host = process.env.SANDBOX_HOST ?? '0.0.0.0';
  const app = await buildServer(optionsFromEnv());
  await app.listen({ port, host });
  const origin = `http://localhost:${port}`;
  const lines = [
    `Orvella sandbox on ${origin} (API ${origin}/v1/)`,
    `web build: ${app.sandbox.options.webDir}`,
    `client_id: ${app.sandbox.options.clientId}`,
    'demo accounts:',
    ...Object.entries(DEMO_ACCOUNTS).map(([role, a]) => `  ${role.padEnd(7)} ${a.email} / ${a.password}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
