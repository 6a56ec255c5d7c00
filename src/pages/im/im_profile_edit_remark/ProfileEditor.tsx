/*
 * Draws one text field and passes what was typed to the page before it through navigator.back. The
 * text on screen and the text that can be submitted are separate states: the first starts from the
 * given value, the second starts empty and is filled only by typing. The confirm button depends on
 * the second one alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { navigator } from '../../../toolkit/navigator';
import './ProfileEditor.css';

export interface ProfileEditorProps {
  page: string;
  title: string;
  /** The text the field starts with. */
  initial: string;
  /** The result key: {"remark"} or {"notice"}. */
  resultKey: 'remark' | 'notice';
  multiline?: boolean;
  /**
   * Limits and counts the one-line field only; the multi-line branch does not use it.
   */
  maxLength?: number;
  hint?: string;
  canEdit?: boolean;
}

/**
 * The editor of a group's name or notice. "确定" stays disabled until the text is changed
 * and not empty, and closes with the text; the back action closes with nothing.
 */
export function ProfileEditor({ page, title, initial, resultKey, multiline = false, maxLength, hint = '', canEdit = true }: ProfileEditorProps): ReactNode {
  const [text, setText] = useState(initial);
  // Empty until the first edit, which keeps the button off for an untouched "研发群". Clearing the
  // field makes it empty again and switches the button back off.
  const [inputText, setInputText] = useState('');
  // Typed as both elements at once, so the same props can be spread on the input or the textarea.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    // A disabled field cannot take focus, so this is skipped for read-only use.
    if (canEdit) field.current?.focus();
  }, [canEdit]);
  const change = (value: string) => {
    setText(value);
    setInputText(value);
  };
  // The key is computed, so resultKey "remark" with "周会群" closes with { remark: "周会群" }.
  const sure = () => navigator.back(inputText === '' ? undefined : { [resultKey]: inputText });
  const common = { ref: field, value: text, placeholder: hint, disabled: !canEdit, 'aria-label': title, onChange: (e: { target: { value: string } }) => change(e.target.value) };
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold title={title}>
        <div className="profile-editor">
          {multiline ? (
            <textarea className="profile-editor-field profile-editor-area" {...common} />
          ) : (
            <div className="profile-editor-line">
              <input className="profile-editor-field" type="text" maxLength={maxLength} {...common} />
              {maxLength !== undefined && <span className="profile-editor-count">{`${text.length}/${maxLength}`}</span>}
            </div>
          )}
          {canEdit ? (
            <button type="button" className="profile-editor-sure" disabled={inputText === ''} onClick={sure}>
              确定
            </button>
          ) : (
            <p className="profile-editor-note">仅群主及群管理员可编辑</p>
          )}
        </div>
      </SScaffold>
    </div>
  );
}
