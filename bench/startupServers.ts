// The start-up bench's servers, in a process of their own: the stand-in API and the web servers of
// the app's build and of the blank app. Served from the process that drives the browser, the
// pages' files and answers wait whenever that process handles the browser's messages, and the app,
// which fetches more files, waited longer for it than the blank app did.
import { buildDevApi } from '../dev-api/src/server';
import { serveWeb } from '../scripts/webServer';

export interface StartupServersPlan {
  apiPort: number;
  sites: { dir: string; port: number }[];
}

async function main() {
  const plan = JSON.parse(process.argv[2]!) as StartupServersPlan;
  const origins = plan.sites.map((site) => `http://127.0.0.1:${site.port}`);
  const api = await buildDevApi({ allowedOrigins: origins });
  await api.app.listen({ port: plan.apiPort, host: '127.0.0.1' });
  for (const site of plan.sites) await serveWeb(site);
  process.send!('ready');
  // Ends with the bench: when it exits or closes the channel.
  process.on('disconnect', () => process.exit(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
