import { buildApp } from './app';
import { loadSettings } from './config';

// Started by `npm start`. The first line on stdout is the address (scripts wait for it), always
// given on the loopback address, which also answers when HOST opens the service to the LAN.

async function main(): Promise<void> {
  const settings = loadSettings();
  const { app } = await buildApp({ settings, logger: false });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const port = new URL(address).port;
  process.stdout.write(`listening on http://127.0.0.1:${port}\n`);
  if (settings.seedDemo) {
    process.stdout.write(
      `demo account: mobile ${settings.demoMobile}, password ${settings.demoPassword}\n`,
    );
  }
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
