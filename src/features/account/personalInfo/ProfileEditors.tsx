/*
 * Two editors, one for the nickname and one for the bio, keep a typed draft in local state and
 * share one save path. Each change passes through acceptLimitedText before it becomes the draft.
 * The frame draws the summary, field, notes and buttons and knows nothing of saving; the editor
 * hands it both callbacks. A save trims the draft, checks it, compares it with the initial text
 * and only then sends it through the user info notifier. The page leaves through close: with no
 * argument on cancel or unchanged text, with the saved text after a successful request.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { acceptLimitedText, graphemeCount } from '../profile/userProfile.ts';
import styles from './personalInfo.module.css';
import { saveFailureText } from './saveFailureText.ts';

/**
 * Counted in graphemes, not in string length: 24 flag emoji fit, although they take 96 UTF-16
 * units.
 */
export const NICKNAME_MAX_GRAPHEMES = 24;
/**
 * The counter follows this number, but the note under the bio field spells out 60 in both
 * languages and must be changed along with it.
 */
export const BIO_MAX_GRAPHEMES = 60;

/**
 * An empty string means the value is not set; the summary card then shows a fallback in its place.
 */
export interface ProfileTexts {
  readonly nickname: string;
  readonly bio: string;
  readonly uid: string;
}

/** The profile as the editors show it above the field. */
export function ProfileSummaryCard({
  nickname,
  bio,
  uid,
  texts,
}: ProfileTexts & { texts: AppLocalizations }) {
  // The fallbacks use || because unset values arrive as empty strings; with ?? an empty nickname
  // would leave a blank line.
  return (
    <div className={styles.summary} data-testid="profile-summary-card">
      <span className={styles.summaryCaption}>{texts.pick('我的资料', 'My Profile')}</span>
      <span className={`${styles.summaryName} ${styles.oneLine}`}>
        {nickname || texts.pick('未设置', 'Not Set')}
      </span>
      <span className={`${styles.summaryBio} ${styles.oneLine}`}>
        {bio || texts.pick('未填写简介', 'No bio yet')}
      </span>
      <span className={styles.summaryUidRow}>
        <span>UID</span>
        <span className={styles.oneLine}>{uid || '—'}</span>
      </span>
    </div>
  );
}

interface EditorFrameProps {
  readonly summary: ProfileTexts;
  readonly title: string;
  readonly field: ReactNode;
  readonly notes: ReactNode;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly texts: AppLocalizations;
}

function EditorFrame({ summary, title, field, notes, onCancel, onSave, texts }: EditorFrameProps) {
  return (
    <div
      className={styles.editor}
      onPointerDown={(event) => {
        // Pointer events bubble up from the field and the buttons. Without this comparison a tap
        // into the field itself would also dismiss the keyboard.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
      onTouchMove={() => dismissKeyboard()}
    >
      <ProfileSummaryCard {...summary} texts={texts} />
      <div className={styles.fieldArea}>
        <span className={styles.fieldTitle}>{title}</span>
        {field}
        {notes}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancelButton} onClick={onCancel}>
          {texts.pick('取消', 'Cancel')}
        </button>
        <button
          type="button"
          className={styles.saveButton}
          data-testid="profile-editor-save"
          onClick={onSave}
        >
          {texts.pick('保存', 'Save')}
        </button>
      </div>
    </div>
  );
}

export interface EditorProps {
  readonly summary: ProfileTexts;
  /** the text the list page showed; saving it again closes without a request */
  readonly initial: string;
  /** closes the page, with the saved text after a save */
  readonly close: (saved?: string) => void;
  readonly texts: AppLocalizations;
}

/**
 * One save at a time of one profile field: the trimmed text, unchanged closes at once, a success toasts and
 * closes with the text, a failure toasts and keeps what was typed.
 */
function useFieldSave(field: 'nickname' | 'bio', { initial, close, texts }: EditorProps) {
  const container = useContainer();
  const scope = usePageScope();
  // A ref, because it changes at once: a second tap before the next render already sees it, which
  // a state value would not guarantee.
  const saving = useRef(false);
  // The check receives the trimmed text and returns the message to refuse it with, or undefined to
  // let it pass.
  return async (typed: string, check?: (text: string) => string | undefined) => {
    if (saving.current) return;
    const text = typed.trim();
    const refusal = check?.(text);
    if (refusal) {
      showInfoToast(refusal, container);
      return;
    }
    // The trimmed text is compared, so "  Demo " over an initial "Demo" counts as unchanged.
    if (text === initial) {
      close();
      return;
    }
    // Set only after the early returns above, which lie outside the try and would otherwise leave
    // the flag up and block later saves.
    saving.current = true;
    try {
      await container.read(userInfoProvider.notifier).saveProfileField({ [field]: text });
      // The page may have closed during the request. The profile is saved by then, but a toast or
      // a second close would hit whatever page is now showing; the finally block still runs.
      if (!scope.isOpen()) return;
      showInfoToast(
        field === 'nickname'
          ? texts.pick('昵称已保存', 'Nickname saved')
          : texts.pick('简介已保存', 'Bio saved'),
        container,
      );
      // A cleared bio closes with '', which differs from the undefined of a cancel, so a caller
      // must test for undefined and not for a falsy value.
      close(text);
    } catch (error) {
      if (scope.isOpen()) showInfoToast(saveFailureText(error, texts), container);
    } finally {
      // Lowered after a failure too, so the same draft can be sent again.
      saving.current = false;
    }
  };
}

export function NicknameEditor(props: EditorProps) {
  const { texts, summary, close, initial } = props;
  // The initial text seeds the draft on the first render only; a later change of the prop does not
  // overwrite what was typed.
  const [text, setText] = useState(initial);
  const save = useFieldSave('nickname', props);
  return (
    <EditorFrame
      summary={summary}
      title={texts.pick('昵称', 'Nickname')}
      texts={texts}
      onCancel={() => close()}
      onSave={() =>
        void save(text, (s) => (s === '' ? texts.pick('请输入昵称', 'Enter a nickname') : undefined))
      }
      field={
        <input
          className={`${styles.field} ${styles.nicknameField}`}
          data-testid="nickname-field"
          type="text"
          value={text}
          placeholder={texts.pick('请输入昵称', 'Enter a nickname')}
          onChange={(event) => {
            // Read here and not inside the updater, which React may run later, while rendering.
            const typed = event.target.value;
            setText((previous) => acceptLimitedText(previous, typed, NICKNAME_MAX_GRAPHEMES));
          }}
        />
      }
      notes={
        <span className={styles.note}>
          {texts.pick(
            '昵称可包含文字、字母、数字、符号，每个月仅能修改一次。',
            'Nickname may contain letters, numbers, and symbols, and can only be changed once a month.',
          )}
        </span>
      }
    />
  );
}

/**
 * Saving passes no check, unlike the nickname: an empty bio is a valid value and is sent as ''.
 */
export function BioEditor(props: EditorProps) {
  const { texts, summary, close, initial } = props;
  const [text, setText] = useState(initial);
  const save = useFieldSave('bio', props);
  return (
    <EditorFrame
      summary={summary}
      title={texts.pick('个人简介', 'Bio')}
      texts={texts}
      onCancel={() => close()}
      onSave={() => void save(text)}
      field={
        <textarea
          className={`${styles.field} ${styles.bioField}`}
          data-testid="bio-field"
          value={text}
          placeholder={texts.pick(
            '例如：美股研究员 / 新股专家 / 量化交易员',
            'e.g. US stock researcher / IPO expert / Quant trader',
          )}
          onChange={(event) => {
            const typed = event.target.value;
            setText((previous) => acceptLimitedText(previous, typed, BIO_MAX_GRAPHEMES));
          }}
        />
      }
      notes={
        <>
          <div className={styles.noteRow}>
            <span className={styles.note}>
              {texts.pick(
                '用一句话介绍自己，最多 60 字。',
                'Introduce yourself in one sentence, up to 60 characters.',
              )}
            </span>
            <span className={styles.counter} data-testid="bio-counter">
              {graphemeCount(text)}/{BIO_MAX_GRAPHEMES}
            </span>
          </div>
          <span className={`${styles.note} ${styles.draftNote}`}>
            {texts.pick(
              '修改内容仅作为草稿，点击保存后更新资料。',
              'Changes stay as a draft until you tap Save.',
            )}
          </span>
        </>
      }
    />
  );
}
