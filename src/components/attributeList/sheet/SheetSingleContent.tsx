/*
 * Shows a list of choices in a bottom sheet and hands back one option. showSingleModalBottomSheet
 * mounts the content and passes the overlay's close function as onClose, so a pick, the clear
 * button and the close button all finish through that one callback. Searching changes only the
 * rows shown, and the sheet's height follows their number.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSearch } from '../../../common/widgets/SSearch';
import { overlay } from '../../../toolkit/overlay';
import { OptionModel } from '../models/OptionModel';
import { filterChoices, SHEET_ROW, sheetHeight, type SheetChoice } from './choices';
import { useKeyboardInset } from './keyboardInset';
import './sheet.css';

export interface SheetSingleContentProps {
  actions: readonly SheetChoice[];
  title: string;
  selected?: OptionModel;
  /**
   * When false, an empty button outside the tab order still takes the left slot of the title bar,
   * opposite the close button.
   */
  canClear: boolean;
  canSearch: boolean;
  /** Closes the sheet with the picked option, or with nothing. */
  onClose(result?: OptionModel): void;
}

/** The single-choice sheet: a title bar, an optional search box and one row per choice. */
export function SheetSingleContent({ actions, title, selected, canClear, canSearch, onClose }: SheetSingleContentProps): ReactNode {
  // Starts as the full list and is replaced by each search; the sheet height is worked out from
  // its length.
  const [shown, setShown] = useState<readonly SheetChoice[]>(actions);
  const [current, setCurrent] = useState(selected);
  const list = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();

  // Brings the rows after the current one into view, so the current row is not at the very bottom.
  useLayoutEffect(() => {
    const el = list.current;
    // Options are compared by identity, so an equal copy of the selected option is not found, and
    // the list then stays unscrolled.
    const at = actions.findIndex((c) => c.option === selected);
    if (!el || at < 0) return;
    // Lower edge of the third row after the selected one, or of the last row if fewer follow. With
    // 10 choices, index 4 gives 8 rows' height and index 8 gives all 10.
    const bottom = (Math.min(at + 3, actions.length - 1) + 1) * SHEET_ROW;
    // Scrolls only when that edge lies below the visible part, and just far enough to bring it to
    // the bottom. This is a layout effect, so the position is set before the first paint.
    if (bottom > el.scrollTop + el.clientHeight) el.scrollTop = bottom - el.clientHeight;
  }, [actions, selected]);

  // Filters from the full actions each time, not from the rows now shown, so a shorter keyword can
  // bring rows back.
  const filter = (keyword: string) => setShown(filterChoices(actions, keyword));
  // Moves the highlight to the tapped row as well as closing, so the old choice is not still
  // marked if the sheet remains drawn for a moment.
  const pick = (option: OptionModel) => {
    setCurrent(option);
    onClose(option);
  };

  return (
    <div
      className="sheet-frame"
      data-testid="sheet-single"
      style={{ height: `calc(${sheetHeight(shown.length, canSearch)}px + env(safe-area-inset-bottom))`, marginBottom: keyboard }}
    >
      <div className="sheet-title-bar">
        {canClear ? (
          <button type="button" className="sheet-bar-button sheet-clear" onClick={() => onClose(new OptionModel({ id: '', name: '', visible: true }))}>
            清除
          </button>
        ) : (
          <button type="button" className="sheet-bar-button" tabIndex={-1} aria-hidden="true" />
        )}
        <div className="sheet-title">{title}</div>
        <button type="button" className="sheet-bar-button" aria-label="关闭" onClick={() => onClose()}>
          <CloseOutline fontSize={24} color="#333333" />
        </button>
      </div>
      <SDivider />
      {canSearch && <SSearch padding="0 10px" onSearch={filter} onChanged={filter} onClear={() => filter('')} />}
      <div ref={list} className="sheet-list" role="listbox" aria-label={title}>
        {shown.map((choice) => {
          // Identity again: two choices with the same label stay distinct as long as their option
          // objects differ.
          const isCurrent = choice.option === current;
          return (
            <button
              key={actions.indexOf(choice)}
              type="button"
              role="option"
              aria-selected={isCurrent}
              className={isCurrent ? 'sheet-row sheet-row-current' : 'sheet-row'}
              onClick={() => pick(choice.option)}
            >
              <span className="sheet-label">{choice.label}</span>
              {choice.option.subName ? <span className="sheet-sub-label">{`(${choice.option.subName})`}</span> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the single-choice sheet. Resolves to the picked option; to a new
 * option with empty id and name after "清除"; to nothing when it was closed.
 */
export function showSingleModalBottomSheet(
  actions: readonly SheetChoice[],
  title: string,
  selected: OptionModel | undefined,
  canClear: boolean,
  canSearch: boolean,
): Promise<OptionModel | undefined> {
  return overlay().bottomSheet<OptionModel>(
    (close) => <SheetSingleContent actions={actions} title={title} selected={selected} canClear={canClear} canSearch={canSearch} onClose={close} />,
    { dismissOnMask: true },
  );
}
