/*
 * Renders a search box in one of two forms, a tappable bar or an editable field that holds its own
 * text. A page drives the field through a ref, and typing, Enter, the search button and the ref's
 * calls meet in the same few functions. A search first drops the focus and then reports a
 * non-empty keyword through `onSearch`; text that becomes empty is reported through `onClear`
 * instead of `onChanged`. While the field has the focus, a document listener watches for taps
 * elsewhere and blurs it.
 */
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { NumFit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { overlay } from '../../toolkit/overlay';
import { AppTextStyles } from '../style/sizes';
import { SSearchBar, type SearchAlignment } from './SSearchBar';
import './SSearch.css';

/** What a page may do with a search box it holds a ref to. */
export interface SSearchState {
  inputFocus(): void;
  /** Removes the focus and completes 250 ms later, once the keyboard is down. */
  inputUnFocus(): Promise<void>;
  /** Sets the text with the caret at its end. */
  setupInputText(text: string): void;
  inputClearText(): void;
  /** A non-empty text is searched; an empty one only shows a toast. */
  doSearch(text: string): void;
}

export interface SSearchProps {
  ref?: Ref<SSearchState>;
  text?: string;
  hintText?: string;
  /** The field's fill; around a read-only bar, the colour around it. */
  backgroundColor?: string;
  boxColor?: string;
  borderColor?: string;
  padding?: CSSProperties['padding'];
  alignment?: SearchAlignment;
  readOnly?: boolean;
  showSearchButton?: boolean;
  searchButtonColor?: string;
  onFocus?: () => void;
  onTap?: () => void;
  onSearch?: (keyword: string) => void;
  onClear?: () => void;
  onChanged?: (text: string) => void;
}

/** The search box: an editable rounded field, or a read-only bar to tap. */
export function SSearch(props: SSearchProps): ReactNode {
  // The bar gets no ref and no text, so a holder's `SSearchState` calls reach nothing in this
  // mode.
  if (props.readOnly) {
    return (
      <SSearchBar
        hintText={props.hintText}
        backgroundColor={props.backgroundColor}
        boxColor={props.boxColor}
        borderColor={props.borderColor}
        padding={props.padding}
        alignment={props.alignment}
        onTap={props.onTap}
      />
    );
  }
  // A component of its own, since its hooks may not run conditionally; switching to `readOnly`
  // unmounts it and drops the typed text.
  return <SearchField {...props} />;
}

/**
 * Tells the pointer listener below that a tap landed on another input, where the browser moves the
 * focus by itself.
 */
const isEditable = (el: EventTarget | null) => el instanceof HTMLElement && (el.matches('input, textarea, select') || el.isContentEditable);

function SearchField(props: SSearchProps): ReactNode {
  // `props.text` is only the initial value; a later change of it does not reach the field, for
  // which `setupInputText` is there.
  const [text, setText] = useState(props.text ?? '');
  const input = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLFormElement>(null);
  // Set by `setupInputText` and used up by the next layout effect, so ordinary typing leaves the
  // caret where the user put it.
  const caretAtEnd = useRef(false);
  // Refreshed on each render, so a caller that kept an older `state` across an await still reaches
  // the current callbacks.
  const latest = useRef(props);
  latest.current = props;

  // Runs after the commit because the caret can only go to the end once the input holds the new
  // text: for "通知" the range is 2 to 2.
  useLayoutEffect(() => {
    if (!caretAtEnd.current || !input.current) return;
    caretAtEnd.current = false;
    input.current.setSelectionRange(text.length, text.length);
  });

  const state: SSearchState = {
    inputFocus: () => input.current?.focus(),
    inputUnFocus: () => {
      input.current?.blur();
      return new Promise((resolve) => setTimeout(resolve, 250));
    },
    setupInputText: (value) => {
      caretAtEnd.current = true;
      setText(value);
    },
    inputClearText: () => {
      // Setting the state from code fires no change event, so `onClear` has to be called here by
      // hand.
      setText('');
      latest.current.onClear?.();
    },
    doSearch: (value) => {
      // The 250 ms are not awaited: `onSearch` runs in the same turn as the blur. A caller that
      // needs the keyboard down first awaits `inputUnFocus` itself.
      void state.inputUnFocus();
      if (value) latest.current.onSearch?.(value);
      else overlay().toast('请输入搜索关键字');
    },
  };
  useImperativeHandle(props.ref, () => state);

  // A tap outside any input closes the keyboard.
  const [focused, setFocused] = useState(false);
  // The listener exists only between focus and blur, so several mounted boxes do not all watch
  // every tap.
  useEffect(() => {
    if (!focused) return;
    const onDown = (e: PointerEvent) => {
      // Taps within the form, such as on its icon or clear button, leave the focus alone.
      if (!isEditable(e.target) && !field.current?.contains(e.target as Node)) input.current?.blur();
    };
    // The capture phase sees the tap even when a handler further down stops its propagation.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused]);

  const fontSize = AppTextStyles.fontSize_28;
  return (
    <div className="s-search" style={{ padding: props.padding ?? `0 ${NumFit.ws(10)}px` }}>
      <form
        ref={field}
        className="s-search-field"
        role="search"
        action=""
        style={{ background: props.backgroundColor ?? '#f5f5f5' }}
        onSubmit={(e) => {
          // Without this, Enter would submit the form natively and reload the page.
          e.preventDefault();
          state.doSearch(text);
        }}
      >
        <SearchOutline className="s-search-icon" fontSize={28} color="#d9d9d9" />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={props.hintText ?? '搜索'}
          aria-label={props.hintText ?? '搜索'}
          style={{ fontSize }}
          onChange={(e) => {
            // Deleting "ab" step by step calls `onChanged('a')` and then `onClear()`, not
            // `onChanged('')`.
            const value = e.target.value;
            setText(value);
            if (value) props.onChanged?.(value);
            else props.onClear?.();
          }}
          onClick={() => props.onTap?.()}
          onFocus={() => {
            setFocused(true);
            LoggerManager.debug('获取到焦点 --> ');
            latest.current.onFocus?.();
          }}
          onBlur={() => setFocused(false)}
        />
        {/* Only a text can be cleared; the empty field keeps the place free. */}
        {text !== '' ? (
          <button
            type="button"
            className="s-search-clear"
            aria-label="清除"
            // Keeps the keyboard up while the clear icon is tapped.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // Emptying the text removes this button, so the focus goes to the input and typing
              // can go on.
              state.inputClearText();
              state.inputFocus();
            }}
          >
            <CloseCircleFill fontSize={24} color="#666666" />
          </button>
        ) : (
          <span className="s-search-clear" aria-hidden />
        )}
      </form>
      {props.showSearchButton && (
        <button
          type="button"
          className="s-search-button"
          style={{ marginLeft: NumFit.ws(10), fontSize: AppTextStyles.fontSize_30, color: props.searchButtonColor ?? '#ffffff' }}
          onClick={() => state.doSearch(text)}
        >
          搜索
        </button>
      )}
    </div>
  );
}
