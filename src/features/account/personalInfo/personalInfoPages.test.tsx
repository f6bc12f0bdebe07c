// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadRepository } from '../../../core/network/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { Camera } from '../../../platform/camera/camera.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { installPlatformSeams } from '../../../platform/seams.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import type { PersonalInfoDetailArgs } from '../domain/personalInfoItem.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { PersonalInfoDetailPage } from './PersonalInfoDetailPage.tsx';
import { PersonalInfoPage } from './PersonalInfoPage.tsx';

/**
 * Shared by all tests here, so its state outlives a single test: afterEach empties the profile
 * records and open() empties the request log.
 */
const sim = simulatedPlatformForFile();
/**
 * Kept outside the tests so that afterEach can tear them down even when a test fails halfway.
 */
let app: TestProcess | undefined;
let router: StackRouter | undefined;
let restoreSeams: (() => void) | undefined;
interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } }; setURL(url: string): void };
}
beforeEach(() => {
  // The file service is the page's own origin: the simulated platform's.
  const { happyDOM } = window as unknown as HappyWindow;
  happyDOM.settings.fetch.disableSameOriginPolicy = true;
  happyDOM.setURL(`${sim.url}/`);
});
// The optional calls cover a test that failed before open() had set everything, and resetting to
// undefined keeps the next teardown from disposing the same object twice.
afterEach(() => {
  restoreSeams?.();
  restoreSeams = undefined;
  router?.dispose();
  router = undefined;
  app?.close();
  app = undefined;
  sim.state.profile.records.clear();
});

const PATH = '/v1/user/profile';
const gets = () => sim.state.requestLog.find(PATH, 'GET');
/**
 * Posts with a lang entry are left out, so that a language update sent to the same path is not
 * counted as the save of a profile field.
 */
const posts = () =>
  sim.state.requestLog.find(PATH, 'POST').filter((p) => !('lang' in (p.body as Record<string, string>)));
const uploads = () => sim.state.requestLog.find('/v1/file/upload', 'POST');
const toasts = () => app!.container.read(toastOverlayProvider).current.map((e) => e.message);
const top = () => router!.top.location.path;

/** Waits until the condition holds, letting the page render each change. */
const reached = (check: () => boolean) => waitFor(() => expect(check()).toBe(true), { timeout: 2000 });

/**
 * The app process over the platform (signed in unless told), in English, with the list page at "/" and
 * the edit page above it when `detail` is given; the request log starts empty once the profile is held.
 */
async function open({
  signedIn = true,
  detail,
}: {
  signedIn?: boolean;
  detail?: PersonalInfoDetailArgs;
} = {}) {
  // The order matters from here on: the language is set before the page renders, because the tests
  // find buttons and toasts by their English text.
  app = await startTestProcess(sim, signedIn ? { prefs: await signedInPrefs(sim) } : {});
  await act(() => app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  // Waits for the first profile load, so that its request lands before the log is emptied and the
  // pages start with a held profile.
  await app.container.read(userInfoProvider.future);
  router = openScreen(<PersonalInfoPage />, {
    container: app.container,
    routes: [
      {
        path: '/personalInfoDetail',
        name: '/personalInfoDetail',
        build: (state) => <PersonalInfoDetailPage args={state.extra as PersonalInfoDetailArgs} />,
      },
    ],
  }).router;
  let result: Promise<unknown> | undefined;
  if (detail) {
    // The braces keep the callback from returning the push promise. That promise settles only when
    // the page closes, and act would wait for it.
    act(() => {
      result = router!.push('/personalInfoDetail', detail);
    });
  }
  // An empty act lets effects and promises started by the first render run before the log is
  // cleared.
  await act(async () => {});
  sim.state.requestLog.clear();
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the detail page had closed.
  return { result };
}

const demo = (item: PersonalInfoDetailArgs['item']): PersonalInfoDetailArgs => ({
  nickname: 'Demo',
  bio: 'Quant',
  uid: '10000001',
  item,
});

/**
 * Replaces the whole value in one change event, as a paste would; it does not type key by key.
 */
const type = (testId: string, value: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value } }));
const save = () => act(() => fireEvent.click(screen.getByTestId('profile-editor-save')));

describe('the nickname and bio editors', () => {
  it.each([
    ['the same nickname with spaces around it', 'nickname', 'nickname-field', '  Demo '],
    ['the same bio', 'bio', 'bio-field', 'Quant'],
  ] as const)('%s closes the page with no request and no toast', async (_case, item, field, text) => {
    // Gives the stored profile the same bio that the detail arguments carry.
    sim.state.profile.records.set('10000001', { bio: 'Quant' });
    await open({ detail: demo(item) });
    await type(field, text);
    await save();
    await reached(() => top() === '/');
    expect(sim.state.requestLog.entries).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The trimmed text has to turn up in three places: the page result, the request body and the
  // held profile. No GET may follow, so the held value must come from the merge.
  it('a new nickname is merged with no read, toasts and closes with the saved text', async () => {
    const { result } = await open({ detail: demo('nickname') });
    await type('nickname-field', ' Neo 🚀 ');
    await save();
    expect(await result).toBe('Neo 🚀');
    expect(posts().map((p) => p.body)).toEqual([{ nickname: 'Neo 🚀' }]);
    expect(gets()).toHaveLength(0);
    expect(app!.container.read(userInfoProvider).value?.nickname).toBe('Neo 🚀');
    expect(toasts()).toEqual(['Nickname saved']);
  });

  // Three spaces trim to '', which the nickname check refuses before any request; the page stays
  // open.
  it('a nickname of spaces asks for one and sends nothing', async () => {
    await open({ detail: demo('nickname') });
    await type('nickname-field', '   ');
    await save();
    expect(toasts()).toEqual(['Enter a nickname']);
    expect(sim.state.requestLog.entries).toHaveLength(0);
    expect(top()).toBe('/personalInfoDetail');
  });

  it('counts an emoji as one character: the 25th nickname and the 61st bio character are refused', async () => {
    await open({ detail: demo('nickname') });
    // Each flag is two code points but one grapheme, so 24 of them reach the nickname limit
    // exactly and the x after them is the 25th.
    const flags = '🇨🇳'.repeat(24);
    await type('nickname-field', flags);
    // The change is refused as a whole and the field keeps the value it had before.
    await type('nickname-field', `${flags}x`);
    expect((screen.getByTestId('nickname-field') as HTMLInputElement).value).toBe(flags);

    act(() => {
      void router!.push('/personalInfoDetail', demo('bio'));
    });
    // 30 joined emoji and 30 accented letters make 60 graphemes. The emoji alone take 150 UTF-16
    // units, so a limit on string length would fail here.
    const bio = `${'👩‍💻'.repeat(30)}${'é'.repeat(30)}`;
    await type('bio-field', bio);
    await type('bio-field', `${bio}!`);
    expect(screen.getByTestId('bio-counter').textContent).toBe('60/60');
    expect((screen.getByTestId('bio-field') as HTMLTextAreaElement).value).toBe(bio);
  });

  it('clearing the bio sends an empty value; a refusal keeps the page and the text', async () => {
    sim.state.profile.records.set('10000001', { bio: 'Quant' });
    const { result } = await open({ detail: demo('bio') });
    // Added after open() and limited to one use: the first save is refused and the second goes
    // through.
    sim.state.faults.add(PATH, { method: 'POST', times: 1, envelope: { code: 2001, msg: 'Try later' } });
    await type('bio-field', '');
    await save();
    await reached(() => toasts().length === 1);
    expect(toasts()).toEqual(['Try later']);
    expect(top()).toBe('/personalInfoDetail');
    expect((screen.getByTestId('bio-field') as HTMLTextAreaElement).value).toBe('');

    // Saves again without retyping, which also shows that the failed attempt no longer blocks a
    // new one.
    await save();
    expect(await result).toBe('');
    // The refused request is in the log too, hence two equal bodies for one successful save.
    expect(posts().map((p) => p.body)).toEqual([{ bio: '' }, { bio: '' }]);
    // Uses toContain because the refusal's toast may still be showing beside the new one.
    expect(toasts()).toContain('Bio saved');
  });
});

describe('the personal information page', () => {
  it('with no profile shows the fallbacks, and the copy button copies nothing', async () => {
    await open({ signedIn: false });
    // The text of a row is its label and value run together, so 'UID—' is the label UID followed
    // by the dash for a missing uid.
    const row = (item: string) => screen.getByTestId(`personal-info-${item}`).textContent;
    expect([row('nickname'), row('id'), row('gender'), row('bio')]).toEqual([
      'NicknameNot Set',
      'UID—',
      'GenderUndisclosed',
      'BioNot filled',
    ]);
    // With an empty uid copyUid returns before it reaches the clipboard or the toast.
    act(() => fireEvent.click(screen.getByTestId('personal-info-copy-uid')));
    expect(toasts()).toEqual([]);
  });

  it('the gender already held sends nothing; another one is saved and merged', async () => {
    await open();
    const choose = async (label: string) => {
      act(() => fireEvent.click(screen.getByTestId('personal-info-gender')));
      // Sheets marked inert are skipped, so the second choice does not land on the first sheet if
      // that is still in the document.
      const sheet = document.querySelector<HTMLElement>('[data-route-kind="sheet"]:not([inert])')!;
      await act(() => fireEvent.click(within(sheet).getByRole('button', { name: label })));
      // Lets the gender change finish after its sheet closed; otherwise the next tap could find
      // the controller still busy and be ignored.
      await act(async () => {});
    };
    // The stored profile names no gender, so 'secret' counts as held and choosing its label ends
    // without a request.
    await choose('Undisclosed');
    expect(sim.state.requestLog.entries).toHaveLength(0);
    await choose('Female');
    await reached(() => toasts().length === 1);
    // The request carries the gender in capitals, while the app holds it in lower case.
    expect(posts().map((p) => p.body)).toEqual([{ gender: 'FEMALE' }]);
    expect(screen.getByTestId('personal-info-gender').textContent).toBe('GenderFemale');
    expect(toasts()).toEqual(['Updated']);
  });

  describe('the avatar', () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    /** A gallery that gives `file` once asked; `hold` keeps the pick open until released. */
    function fakeGallery(file: File) {
      // Replaces the camera seam, through which the gallery choice gets its file as well;
      // afterEach puts the former seam back.
      const camera: Camera = {
        chooseImage: async () => file,
        encodeJpeg: async () => null,
      };
      restoreSeams = installPlatformSeams({ camera });
    }
    // Needs an open page. The first click has to be flushed before the sheet's button can be
    // looked up.
    const pickFromGallery = async () => {
      act(() => fireEvent.click(screen.getByTestId('personal-info-avatar')));
      await act(() => fireEvent.click(screen.getByText('Choose from Gallery')));
    };

    it('an upload is saved by its key and followed by exactly one forced read', async () => {
      fakeGallery(new File([PNG], 'me.png', { type: 'image/png' }));
      await open();
      await pickFromGallery();
      await reached(() => toasts().length === 1);
      expect(toasts()).toEqual(['Avatar updated']);
      // Only the start of the key is checked: the folder and the uid are known, the rest is left
      // open.
      expect(posts().map((p) => (p.body as Record<string, string>).avatar)).toEqual([
        expect.stringMatching(/^avatar\/10000001\//),
      ]);
      expect(gets()).toHaveLength(1);
      // The profile ends up holding an address for the picture, not the key that was posted.
      expect(app!.container.read(userInfoProvider).value?.avatar).toContain('/v1/file/avatar/10000001/');
    });

    it('a refused upload shows its message and sends no profile request', async () => {
      fakeGallery(new File([new Uint8Array([1, 2, 3])], 'notes.txt', { type: 'text/plain' }));
      await open();
      await pickFromGallery();
      await reached(() => toasts().length === 1);
      expect(toasts()).toEqual(['The avatar must be an image']);
      // One upload shows that the file did go out and was refused by the service, not stopped
      // beforehand.
      expect(uploads()).toHaveLength(1);
      expect(sim.state.requestLog.find(PATH)).toHaveLength(0);
    });

    it('an upload that ends after the page closed is not saved, and shows nothing', async () => {
      fakeGallery(new File([PNG], 'me.png', { type: 'image/png' }));
      await open();
      // The delay of 150 ms leaves time to close the page while the upload is still waiting for
      // its answer.
      sim.state.faults.add('/v1/file/upload', {
        delayMs: 150,
        times: 1,
        envelope: { data: { key: 'avatar/10000001/x' } },
      });
      // Both spies still call the real functions; they only record, so the test can see when the
      // upload settles and which requests go out.
      const upload = vi.spyOn(UploadRepository.prototype, 'uploadFile');
      const fetches = vi.spyOn(globalThis, 'fetch');
      await pickFromGallery();
      // Closes the page only once the service has received the upload; closing earlier could pass
      // without testing the late answer.
      await reached(() => uploads().length === 1);
      cleanup();
      // the late answer reaches the app, and the app's next steps run
      await reached(() => upload.mock.settledResults[0]?.type === 'fulfilled');
      await act(async () => {});
      const profileCalls = fetches.mock.calls.filter(([url]) => String(url).includes(PATH));
      // The calls were collected above, before restoring, which can empty the record; restoring
      // before the assertions keeps a failure from leaving the spies in place.
      upload.mockRestore();
      fetches.mockRestore();
      expect(profileCalls).toEqual([]);
      expect(sim.state.requestLog.find(PATH)).toHaveLength(0);
      expect(toasts()).toEqual([]);
    });

    // With no source chosen there is no uploaded key, so the change ends before the profile is
    // touched.
    it('cancelling the source sheet uploads nothing', async () => {
      fakeGallery(new File([PNG], 'me.png', { type: 'image/png' }));
      await open();
      act(() => fireEvent.click(screen.getByTestId('personal-info-avatar')));
      await act(() => fireEvent.click(screen.getByText('Cancel')));
      await act(async () => {});
      expect(sim.state.requestLog.entries).toHaveLength(0);
      expect(toasts()).toEqual([]);
    });
  });
});
