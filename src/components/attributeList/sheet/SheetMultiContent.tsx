import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { overlay } from '../../../toolkit/overlay';
import type { OptionModel } from '../models/OptionModel';
import { sheetHeight, type SheetChoice } from './choices';
import './sheet.css';

export interface SheetMultiContentProps {
  actions: readonly SheetChoice[];
  title: string;
  selected: readonly OptionModel[];
  /** Closes the sheet with the picked options, or with nothing. */
  onClose(result?: OptionModel[]): void;
}

/** Labels picked at start: those of the choices whose option reads the same as one picked before. */
function pickedLabels(actions: readonly SheetChoice[], selected: readonly OptionModel[]): Set<string> {
  const before = new Set(selected.map(String));
  return new Set(actions.filter((c) => before.has(String(c.option))).map((c) => c.label));
}

/** The options of every choice whose label is picked, in choice order. */
function pickedOptions(actions: readonly SheetChoice[], labels: ReadonlySet<string>): OptionModel[] {
  return actions.filter((c) => labels.has(c.label)).map((c) => c.option);
}

function CheckBox({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg className="sheet-check" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill="currentColor" />
          <path d="M7 12.2l3.3 3.3L17.2 8.6" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="1.5" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}

/** The multiple-choice sheet: close and confirm around the title, one check row per choice. */
export function SheetMultiContent({ actions, title, selected, onClose }: SheetMultiContentProps): ReactNode {
  const [picked, setPicked] = useState(() => pickedLabels(actions, selected));
  const toggle = (label: string) =>
    setPicked((now) => {
      const next = new Set(now);
      if (!next.delete(label)) next.add(label);
      return next;
    });

  return (
    <div className="sheet-frame" data-testid="sheet-multi" style={{ maxHeight: `calc(${sheetHeight(actions.length, false)}px + env(safe-area-inset-bottom))` }}>
      <div className="sheet-title-bar">
        <button type="button" className="sheet-bar-button" aria-label="关闭" onClick={() => onClose()}>
          <CloseOutline fontSize={24} color="#333333" />
        </button>
        <div className="sheet-title">{title}</div>
        <button type="button" className="sheet-bar-button sheet-confirm" aria-label="确定" onClick={() => onClose(pickedOptions(actions, picked))}>
          <CheckOutline fontSize={24} />
        </button>
      </div>
      <SDivider />
      <div className="sheet-list" role="listbox" aria-multiselectable="true" aria-label={title}>
        {actions.map((choice, i) => {
          const checked = picked.has(choice.label);
          return (
            <button key={i} type="button" role="option" aria-selected={checked} className="sheet-row sheet-check-row" onClick={() => toggle(choice.label)}>
              <span className="sheet-label">{choice.label}</span>
              <CheckBox checked={checked} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the multiple-choice sheet; resolves to the picked options in choice order, or to nothing when closed without confirming. */
export function showMultiChoiceModalBottomSheet(actions: readonly SheetChoice[], title: string, selected: readonly OptionModel[]): Promise<OptionModel[] | undefined> {
  return overlay().bottomSheet<OptionModel[]>((close) => <SheetMultiContent actions={actions} title={title} selected={selected} onClose={close} />, {
    dismissOnMask: true,
  });
}
