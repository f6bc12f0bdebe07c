import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../files/pngImage.ts';
import { type SimServer, startSim } from '../server.ts';
import { postForm } from './accountTestClient.ts';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterAll(() => sim.close());

async function signIn() {
  const { demoLogin, demoPassword } = sim.state.options;
  const session = (await postForm(sim, '/v1/auth/login', { loginName: demoLogin, password: demoPassword }))
    .data;
  return { token: session.accessToken as string, kycStatus: session.kycStatus as string };
}

const get = async (path: string, token: string) =>
  (await fetch(`${sim.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();

/** What the three places that tell a user's identity status say. */
async function statuses() {
  const session = await signIn();
  const profile = (await get('/v1/user/profile', session.token)).data;
  const record = (await get('/v1/user/kyc', session.token)).data;
  return { session: session.kycStatus, profile: profile.kycStatus, record: record?.statusName ?? null };
}

async function uploadKycPhoto(token: string, shade: number): Promise<string> {
  const form = new FormData();
  form.append('bizType', 'KYC');
  form.append(
    'file',
    new Blob([new Uint8Array(solidPng(8, 8, [shade, 0, 0, 0xff]))], { type: 'image/png' }),
    'id.png',
  );
  const answer = await fetch(`${sim.url}/v1/file/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return (await answer.json()).data.key;
}

describe('identity status', () => {
  it('is the demo user’s approved record, with photos that load, wherever it is read', async () => {
    expect(await statuses()).toEqual({ session: 'APPROVED', profile: 'APPROVED', record: 'APPROVED' });
    const { token } = await signIn();
    const record = (await get('/v1/user/kyc', token)).data;
    for (const photo of [record.frontPhoto, record.backPhoto]) {
      expect((await fetch(photo)).status).toBe(200);
    }
  });

  it('follows the record from none through a submission to its review', async () => {
    sim.state.kyc.records.clear();
    expect(await statuses()).toEqual({ session: '', profile: '', record: null });

    const { token } = await signIn();
    const [front, back] = [await uploadKycPhoto(token, 10), await uploadKycPhoto(token, 20)];
    const submitted = await postForm(
      sim,
      '/v1/user/kyc',
      {
        realName: 'Li Lei',
        country: 'CN',
        idType: 'ID_CARD',
        idNo: '110101199001011234',
        frontPhoto: front,
        backPhoto: back,
      },
      { token },
    );
    expect(submitted.code).toBe(0);
    expect(await statuses()).toEqual({ session: 'PENDING', profile: 'PENDING', record: 'REVIEWING' });

    sim.state.kyc.records.get(sim.state.auth.demoUser.uid)!.statusName = 'REJECTED';
    expect(await statuses()).toEqual({ session: 'REJECTED', profile: 'REJECTED', record: 'REJECTED' });
  });
});
