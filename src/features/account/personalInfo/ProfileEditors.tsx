import { type ReactNode, useRef, useState } from 'react';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { acceptLimitedText, graphemeCount } from '../profile/userProfile.ts';
import styles from './personalInfo.module.css';
import { saveFailureText } from './saveFailureText.ts';

export const NICKNAME_MAX_GRAPHEMES = 24;
export const BIO_MAX_GRAPHEMES = 60;

type T = (zh: string, en: string) => string;

export interface ProfileTexts {
  readonly nickname: string;
  readonly bio: string;
  readonly uid: string;
}

/** The profile as the editors show it above the field. */
export function ProfileSummaryCard({ nickname, bio, uid, t }: ProfileTexts & { t: T }) {
  return (
    <div className={styles.summary} data-testid="profile-summary-card">
      <span className={styles.summaryCaption}>{t('我的资料', 'My Profile')}</span>
      <span className={`${styles.summaryName} ${styles.oneLine}`}>{nickname || t('未设置', 'Not Set')}</span>
      <span className={`${styles.summaryBio} ${styles.oneLine}`}>{bio || t('未填写简介', 'No bio yet')}</span>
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
  readonly t: T;
}

function EditorFrame({ summary, title, field, notes, onCancel, onSave, t }: EditorFrameProps) {
  return (
    <div
      className={styles.editor}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
      onTouchMove={() => dismissKeyboard()}
    >
      <ProfileSummaryCard {...summary} t={t} />
      <div className={styles.fieldArea}>
        <span className={styles.fieldTitle}>{title}</span>
        {field}
        {notes}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancelButton} onClick={onCancel}>
          {t('取消', 'Cancel')}
        </button>
        <button
          type="button"
          className={styles.saveButton}
          data-testid="profile-editor-save"
          onClick={onSave}
        >
          {t('保存', 'Save')}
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
  readonly t: T;
}

/**
 * One save at a time of one profile field: the trimmed text, unchanged closes at once, a success toasts and
 * closes with the text, a failure toasts and keeps what was typed.
 */
function useFieldSave(field: 'nickname' | 'bio', { initial, close, t }: EditorProps) {
  const container = useContainer();
  const scope = usePageScope();
  const saving = useRef(false);
  return async (typed: string, check?: (text: string) => string | undefined) => {
    if (saving.current) return;
    const text = typed.trim();
    const refusal = check?.(text);
    if (refusal) {
      showInfoToast(refusal, container);
      return;
    }
    if (text === initial) {
      close();
      return;
    }
    saving.current = true;
    try {
      await container.read(userInfoProvider.notifier).saveProfileField({ [field]: text });
      if (!scope.isOpen()) return;
      showInfoToast(
        field === 'nickname' ? t('昵称已保存', 'Nickname saved') : t('简介已保存', 'Bio saved'),
        container,
      );
      close(text);
    } catch (error) {
      if (scope.isOpen()) showInfoToast(saveFailureText(error, t), container);
    } finally {
      saving.current = false;
    }
  };
}

export function NicknameEditor(props: EditorProps) {
  const { t, summary, close, initial } = props;
  const [text, setText] = useState(initial);
  const save = useFieldSave('nickname', props);
  return (
    <EditorFrame
      summary={summary}
      title={t('昵称', 'Nickname')}
      t={t}
      onCancel={() => close()}
      onSave={() => void save(text, (s) => (s === '' ? t('请输入昵称', 'Enter a nickname') : undefined))}
      field={
        <input
          className={`${styles.field} ${styles.nicknameField}`}
          data-testid="nickname-field"
          type="text"
          value={text}
          placeholder={t('请输入昵称', 'Enter a nickname')}
          onChange={(event) => {
            const typed = event.target.value;
            setText((previous) => acceptLimitedText(previous, typed, NICKNAME_MAX_GRAPHEMES));
          }}
        />
      }
      notes={
        <span className={styles.note}>
          {t(
            '昵称可包含文字、字母、数字、符号，每个月仅能修改一次。',
            'Nickname may contain letters, numbers, and symbols, and can only be changed once a month.',
          )}
        </span>
      }
    />
  );
}

export function BioEditor(props: EditorProps) {
  const { t, summary, close, initial } = props;
  const [text, setText] = useState(initial);
  const save = useFieldSave('bio', props);
  return (
    <EditorFrame
      summary={summary}
      title={t('个人简介', 'Bio')}
      t={t}
      onCancel={() => close()}
      onSave={() => void save(text)}
      field={
        <textarea
          className={`${styles.field} ${styles.bioField}`}
          data-testid="bio-field"
          value={text}
          placeholder={t(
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
              {t(
                '用一句话介绍自己，最多 60 字。',
                'Introduce yourself in one sentence, up to 60 characters.',
              )}
            </span>
            <span className={styles.counter} data-testid="bio-counter">
              {graphemeCount(text)}/{BIO_MAX_GRAPHEMES}
            </span>
          </div>
          <span className={`${styles.note} ${styles.draftNote}`}>
            {t('修改内容仅作为草稿，点击保存后更新资料。', 'Changes stay as a draft until you tap Save.')}
          </span>
        </>
      }
    />
  );
}
