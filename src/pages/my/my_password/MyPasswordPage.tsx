/*
 * Draws the password form and hands each edit to the controller, which holds the texts, checks
 * them and sends the change. The three fields come from one table and sit in a `Builder` with the
 * id "my_password", the same id the controller passes to `update`, so typing and the clearing
 * after a success both redraw them. Enter and the button both end in `onSave`. Focus and
 * visibility stay local to each field.
 */
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useId, useState, type ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { MyPasswordController } from './MyPasswordController';
import './MyPasswordPage.css';

/**
 * `as const` keeps each `field` a literal type, which lets `c[field]` and `setField` be checked
 * against the controller's three names. The order is the one in which `passwordCheck` looks at
 * them.
 */
const fields = [
  { field: 'oldPassword', label: '旧密码', hint: '请输入旧密码', autoComplete: 'current-password' },
  { field: 'newPassword', label: '新密码', hint: '请输入新密码', autoComplete: 'new-password' },
  { field: 'confirmPassword', label: '确认密码', hint: '请输入确认密码', autoComplete: 'new-password' },
] as const;

/** "修改密码": the old password, the new one twice, and "保存". */
export function MyPasswordPage(): ReactNode {
  const c = usePageController(() => new MyPasswordController());
  // Set on each render, and takes the focus from whichever element has it, so no field has to be
  // known here. Without this the controller's optional call does nothing.
  c.hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div data-page="MyPasswordPage" style={{ height: '100%' }}>
      <SScaffold title="修改密码" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <form
          className="my-password-scroll"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the typed texts.
            e.preventDefault();
            void c.onSave();
          }}
          onTouchMove={() => c.hideKeyboard?.()}
        >
          <div className="my-password-panel" style={{ padding: `0 ${NumFit.ws(30)}px` }}>
            <Builder controller={c} id="my_password">
              {() =>
                fields.map(({ field, label, hint, autoComplete }) => (
                  <TextFormWidget key={field} label={label} hint={hint} autoComplete={autoComplete} value={c[field]} onChange={(text) => c.setField(field, text)} />
                ))
              }
            </Builder>
          </div>
          {/* Enter in a field saves, as the button does. */}
          <button type="submit" hidden />
        </form>
        <SSubmitButton title="保存" onTap={() => void c.onSave()} />
      </SScaffold>
    </div>
  );
}

/** A password field with a floating label; hidden until its own eye shows it. */
function TextFormWidget({ label, hint, value, autoComplete, onChange }: { label: string; hint: string; value: string; autoComplete: string; onChange: (text: string) => void }): ReactNode {
  // Three of these fields share the page, so each needs an id of its own to tie its label to its
  // input.
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  // The label is up while the field has the focus or holds text. Empty and without focus it is
  // drawn at size 30 and the placeholder is blank; on focus it shrinks to 24 and the hint appears,
  // so label and hint never compete for the same place.
  const floating = focused || value !== '';
  return (
    <div className={`my-password-field${focused ? ' my-password-field-focused' : ''}`} style={{ paddingTop: NumFit.ws(36) }}>
      <label htmlFor={id} className={floating ? 'my-password-label my-password-label-up' : 'my-password-label'} style={{ fontSize: floating ? NumFit.fs(24) : NumFit.fs(30) }}>
        {label}
      </label>
      <div className="my-password-row">
        <input
          id={id}
          type={hidden ? 'password' : 'text'}
          value={value}
          placeholder={floating ? hint : ''}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          style={{ fontSize: NumFit.fs(30), height: NumFit.ws(80) }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
        />
        <button type="button" className="my-password-eye" aria-label={hidden ? `显示${label}` : `隐藏${label}`} aria-pressed={!hidden} onClick={() => setHidden(!hidden)}>
          {hidden ? <EyeInvisibleOutline fontSize={NumFit.fs(32)} /> : <EyeOutline fontSize={NumFit.fs(32)} />}
        </button>
      </div>
    </div>
  );
}
