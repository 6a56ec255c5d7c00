import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';
import type { TextEditingValue, TextInputFormatter } from '../models/SNumberTextInputFormatter';
import { SRequiredText } from './SRequiredText';
import { boxColor, fieldStyle, hintColor, iconColor, requiredColor, valueSize, verticalInset } from './style';
import './rows.css';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface TextRowProps {
  model: AttributeModel;
  config: AttributeConfig;
  /** Called with the whole text after every edit. */
  onChanged: (text: string) => void;
}

/** Where the caret goes when the row's text replaces the field's: its former offset, inside the new text. */
function caretAfterReset(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

const inputModes = new Set(['none', 'text', 'tel', 'url', 'email', 'numeric', 'decimal', 'search']);

function inputMode(keyboardType: string | undefined): HTMLAttributes<Field>['inputMode'] {
  return keyboardType && inputModes.has(keyboardType) ? (keyboardType as HTMLAttributes<Field>['inputMode']) : undefined;
}

function editingValue(el: Field): TextEditingValue {
  return { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length };
}

/**
 * The text state of a text row: starts with the row's value, takes it again on
 * every rebuild (keeping the caret), filters each edit and reports the text.
 */
function useRowText<T extends Field>(model: AttributeModel, config: AttributeConfig, onChanged: (text: string) => void, formatters?: TextInputFormatter[]) {
  const ref = useRef<T>(null);
  const [initial] = useState(() => ({ text: model.value ?? '', style: fieldStyle(model, config), placeholder: model.placeholder }));
  // The text the row was last given or last gave: an edit that ends there is no change.
  const shown = useRef(initial.text);
  // The field before the edit being made, for the formatters.
  const before = useRef<TextEditingValue | null>(null);
  const latest = useRef({ onChanged, formatters });
  latest.current = { onChanged, formatters };

  useLayoutEffect(() => {
    const el = ref.current!;
    el.setSelectionRange(el.value.length, el.value.length);
    const snapshot = (e: Event) => {
      if (!(e as InputEvent).isComposing) before.current = editingValue(el);
    };
    const compositionStart = () => (before.current = editingValue(el));
    el.addEventListener('beforeinput', snapshot);
    el.addEventListener('compositionstart', compositionStart);
    return () => {
      el.removeEventListener('beforeinput', snapshot);
      el.removeEventListener('compositionstart', compositionStart);
    };
  }, []);

  // Every rebuild of the list: the row's current value, with the caret kept where it was.
  useLayoutEffect(() => {
    const el = ref.current!;
    const text = model.value ?? '';
    shown.current = text;
    if (el.value === text) return;
    const caret = caretAfterReset(el.selectionEnd ?? text.length, text.length);
    el.value = text;
    el.setSelectionRange(caret, caret);
  });

  const edit = (composing: boolean) => {
    const el = ref.current!;
    let next = editingValue(el);
    if (!composing) {
      const old = before.current ?? { text: shown.current, selectionStart: shown.current.length, selectionEnd: shown.current.length };
      for (const f of latest.current.formatters ?? []) next = f.formatEditUpdate(old, next);
      if (next.text !== el.value) {
        el.value = next.text;
        el.setSelectionRange(next.selectionStart, next.selectionEnd);
      }
      before.current = null;
    }
    if (next.text === shown.current) return;
    shown.current = next.text;
    latest.current.onChanged(next.text);
  };

  const color = initial.style.valueTextColor;
  return {
    style: initial.style,
    props: {
      ref,
      defaultValue: initial.text,
      placeholder: initial.placeholder,
      inputMode: inputMode(model.keyboardType),
      disabled: !model.isEnabled,
      onChange: (e: { nativeEvent: Event }) => edit((e.nativeEvent as InputEvent).isComposing === true),
      onCompositionEnd: () => edit(false),
      style: { fontSize: valueSize(initial.style), color, WebkitTextFillColor: color },
    },
  };
}

/** One-line input; the row's input filters refuse or change each edit. */
export function STextField({ model, config, onChanged }: TextRowProps): ReactNode {
  const text = useRowText<HTMLInputElement>(model, config, onChanged, model.inputFormatters);
  return (
    <div className="s-value" style={{ padding: `${verticalInset(text.style)}px 0` }}>
      <input {...text.props} type="text" className="s-input" style={{ ...text.props.style, textAlign: 'right' }} aria-label={model.title} />
    </div>
  );
}

/** Drawn alone: a three-line input box, with the title above it on a vertical row or a required mark left of it otherwise. */
export function STextArea({ model, config, readOnly, onChanged }: TextRowProps & { readOnly: boolean }): ReactNode {
  const text = useRowText<HTMLTextAreaElement>(model, config, onChanged);
  const style = text.style;
  const inset = verticalInset(style);
  const size = valueSize(style);
  const pad = AppSpace.spaceBase;
  const box = (
    <textarea
      {...text.props}
      className="s-input s-textarea"
      aria-label={model.title}
      style={{ ...text.props.style, background: boxColor, padding: pad, height: `calc(3 * 1.4em + ${2 * pad}px)`, textAlign: 'left' }}
    />
  );
  if (model.isVertical) {
    return (
      <div className="s-value s-column" style={{ paddingBottom: AppSpace.spaceBase }}>
        <SRequiredText model={model} config={style} readOnly={readOnly} />
        {box}
      </div>
    );
  }
  return (
    <div className="s-value" style={{ alignItems: 'flex-start' }}>
      {/* This mark shows whatever the style says about marks. */}
      <span
        className="s-required-mark"
        aria-hidden={!model.isRequired}
        style={{ padding: `${inset}px 0`, fontSize: size, lineHeight: 1.4, color: model.isRequired ? requiredColor : 'transparent' }}
      >
        {readOnly ? '' : '＊'}
      </span>
      <div className="s-fill" style={{ padding: `${inset}px 0` }}>
        {box}
      </div>
    </div>
  );
}

/** One-line input with a pick button at its end. */
export function STextArrowField({ model, config, onTap, onChanged }: TextRowProps & { onTap: () => void }): ReactNode {
  const text = useRowText<HTMLInputElement>(model, config, onChanged);
  const size = valueSize(text.style);
  return (
    <div className="s-value" style={{ padding: `${verticalInset(text.style)}px 0` }}>
      <input {...text.props} type="text" className="s-input" style={{ ...text.props.style, textAlign: 'right' }} aria-label={model.title} />
      <DoubleArrow size={size} color={model.isEnabled ? iconColor : hintColor} onTap={onTap} />
    </div>
  );
}

function DoubleArrow({ size, color, onTap }: { size: number; color: string; onTap: () => void }): ReactNode {
  return (
    <svg
      className="s-double-arrow"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ marginLeft: AppSpace.horizontal, flexShrink: 0, color }}
      onClick={onTap}
    >
      <path d="M5 5l7 7-7 7M12 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
