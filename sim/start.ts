/*
 * Runs the simulated platform from the command line: it makes sure an up-to-date app build is in
 * dist/, starts the server with settings taken from the environment, and prints what a person
 * needs to sign in and register. The build check comes first because a failed build ends the
 * process before a server exists. After the start, the process runs until SIGINT or SIGTERM closes
 * the server.
 */
import { spawnSync } from 'node:child_process';
import { DEMO_INVITE_CODE } from './account/auth.ts';
import { parseKycReview } from './account/kyc.ts';
import { splitPhoneNumber } from './account/smsCountries.ts';
import { openMarketsSummary } from './market/openMarkets.ts';
import { startSim } from './server.ts';
import { buildSettingsOf, staleBuildReason, writeStartBuildStamp } from './startBuild.ts';

/** Builds the app for the start unless the build in dist/ is the start's own and up to date. */
function buildWhenNeeded(): void {
  // Read once, so the settings compared with the old stamp are the ones recorded after the build.
  const settings = buildSettingsOf(process.env);
  // A listed path that does not exist counts as modified at 0, so the .env files may be missing.
  const reason = staleBuildReason('dist', settings, [
    'src',
    'assets',
    'public',
    'index.html',
    'vite.config.ts',
    'package.json',
    '.env',
    '.env.production',
  ]);
  if (reason === undefined) return;
  console.log(`Building the app (${reason})…`);
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'production'], { stdio: 'inherit' });
  // The status is null when npx could not start or was killed by a signal; that exits with 1.
  // Leaving here also keeps a failed build from being stamped.
  if (run.status !== 0) process.exit(run.status ?? 1);
  writeStartBuildStamp('dist', settings);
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
