// `npx tsx sandbox/main.ts`: starts the sandbox from the environment and prints where it is.
import { startSandbox, type Sandbox } from './server';

function describe(sandbox: Sandbox, saltFromEnv: boolean): string {
  const people = sandbox.state.people
    .map((p) => `  ${p.user_type.padEnd(9)} ${p.name.padEnd(18)} ${p.mobile}  code ${p.signInCode}`)
    .join('\n');
  const lines = [
    `Morva sandbox`,
    `  township API  ${sandbox.baseUrl}MOBILE_APP/OWNER/<file>`,
    `  push relay    ${sandbox.origin}/__push/stream?token=<token>`,
    `  control       ${sandbox.origin}/__sandbox/`,
  ];
  if (sandbox.appUrl) lines.push(`  browser app   ${sandbox.appUrl}`);
  lines.push(
    // A generated key has to reach the app's build, so it is shown; a configured one is not.
    `  gateway salt  index ${sandbox.saltIndex}, key ${saltFromEnv ? '(from MORVA_GATEWAY_SALT_KEY)' : sandbox.saltKey}`,
    `Sign-in numbers:`,
    people,
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(describe(sandbox, Boolean(process.env.MORVA_GATEWAY_SALT_KEY)));
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
