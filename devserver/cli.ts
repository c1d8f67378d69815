import path from 'node:path';

import { standInConfig } from './config';
import { startStandIn } from './server';

async function run(): Promise<void> {
  // An empty PORT falls back to 8080, while an empty STATIC_DIR is kept, as ?? replaces only an
  // unset one.
  const port = Number(process.env.PORT || 8080);
  const staticDir = process.env.STATIC_DIR ?? path.resolve(__dirname, '..', 'dist');
  const standIn = await startStandIn({ port, staticDir, catalogExtras: true });
  console.log(`Velmora reseller app: ${standIn.url}/`);
  console.log(`Demo login: WhatsApp number ${standInConfig.demoPhone}, one-time code ${standInConfig.demoOtp}`);
  console.log('Stop with Ctrl+C. Every start begins from the same demo data (see README, "First visit").');
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
