import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { DEMO_INVITE_CODE } from './account/auth.ts';
import { parseKycReview } from './account/kyc.ts';
import { splitPhoneNumber } from './account/smsCountries.ts';
import { openMarketsSummary } from './market/openMarkets.ts';
import { startSim } from './server.ts';

/** Newest modification time under a folder (files only). */
function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const st = statSync(target);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function buildWhenNeeded(): void {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const sources = Math.max(
    newestMtime('src'),
    newestMtime('assets'),
    newestMtime('public'),
    newestMtime('index.html'),
    newestMtime('vite.config.ts'),
  );
  if (built >= sources) return;
  console.log('Building the app…');
  const run = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

if (!process.argv.includes('--no-build')) buildWhenNeeded();

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
const kycReview = parseKycReview(process.env.SIM_KYC_REVIEW);
const sim = await startSim({ port, host, demoManyPositions: true, kycReview });
console.log(`Simulated platform and app: ${sim.url}/`);
const demo = sim.state.auth.demoUser;
const phone = splitPhoneNumber(demo.phone);
const phoneText = phone ? `${phone.callingCode} ${phone.national}` : demo.phone;
console.log(`Demo user: ${demo.email || demo.phone} / ${demo.password}`);
console.log(`  on the phone tab: ${phoneText} / ${demo.password}`);
console.log(`Invitation code for registering: ${DEMO_INVITE_CODE}`);
console.log('Verification codes (registration, password reset, binding) are not mailed: they appear here.');
console.log(
  kycReview.kind === 'approve'
    ? `Identity reviews: a plausible submission is approved ${kycReview.delayMs / 1000} s after it arrives (SIM_KYC_REVIEW).`
    : `Identity reviews: ${kycReview.kind === 'never' ? 'never finish' : 'refuse every submission'} (SIM_KYC_REVIEW).`,
);
for (const line of openMarketsSummary(sim.state.options.now())) console.log(line);
// The demo server's mailbox: verification codes it sends are printed here.
sim.state.auth.codes.onSent = (scene, address, code) =>
  console.log(`Verification code ${code} sent to ${address} (${scene})`);

const shutdown = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
