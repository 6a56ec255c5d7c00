import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SDivider } from '../../../common/widgets/SDivider';
import { LoggerManager } from '../../../logger/LoggerManager';
import { AttributeConfig, AttributeListConfig } from '../config/AttributeConfig';
import { AttributeController } from '../controller/AttributeController';
import type { AttributeModel } from '../models/AttributeModel';
import { AttributeType } from '../models/enums';
import { SSlider, SSwitch } from '../rows/controls';
import { SArrowImage, SArrowMultiText, SArrowText, SText, STips } from '../rows/displayRows';
import { SAnnexFile } from '../rows/SAnnexFile';
import { SExpand } from '../rows/SExpand';
import { SMultiText } from '../rows/SMultiText';
import { SRequiredText } from '../rows/SRequiredText';
import { sliderPosition, wholePosition } from '../rows/sliderValue';
import { titleSize, verticalInset } from '../rows/style';
import { STextArea, STextArrowField, STextField } from '../rows/textRows';
import { SoftKeyboard } from './keyboard';
import './AttributeList.css';

export interface AttributeListProps {
  /** The rows, in order: the page's own list, drawn with their current fields at every build. */
  list: AttributeModel[];
  /** The form controller; the list makes its own when none is given. */
  controller?: AttributeController;
  listConfig?: AttributeListConfig;
  /** Field style of all rows; a row's own style wins in its views. */
  config?: AttributeConfig;
  /** An enabled row was tapped, or a switch changed (enabled or not). */
  onTap?: (row: AttributeModel) => void;
  /** A text row was edited; its value and code hold the new text. */
  onChanged?: (row: AttributeModel) => void;
}

const defaultListConfig = new AttributeListConfig();
const defaultConfig = new AttributeConfig();

// Kinds whose value view draws its own title and takes the whole width.
const drawnAlone = new Set<AttributeType>([AttributeType.textArea, AttributeType.annexFile, AttributeType.arrowMultiText]);

/** A form: one cell per row, laid out by the row's kind and flags. */
export function AttributeList(props: AttributeListProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const kept = useRef<{ given?: AttributeController; controller: AttributeController; list?: AttributeModel[] } | null>(null);
  if (kept.current === null) {
    kept.current = { given: props.controller, controller: props.controller ?? new AttributeController() };
  } else if (props.controller !== kept.current.given) {
    // A new controller takes over; it gets the rows only when the list changes too.
    kept.current.given = props.controller;
    kept.current.controller = props.controller ?? new AttributeController();
  }
  useLayoutEffect(() => {
    const k = kept.current!;
    if (k.list === props.list) return;
    k.list = props.list;
    k.controller.dataList = props.list;
  });

  const listConfig = props.listConfig ?? defaultListConfig;
  const config = props.config ?? defaultConfig;
  const scroller = useScrollingClosesKeyboard(listConfig);

  const tap = (row: AttributeModel) => () => {
    SoftKeyboard.hide();
    if (row.isEnabled) props.onTap?.(row);
  };
  const text = (row: AttributeModel) => (value: string) => {
    row.value = value;
    row.relValue = value;
    props.onChanged?.(row);
  };
  const switched = (row: AttributeModel) => (value: 'true' | 'false') => {
    row.value = value;
    row.relValue = value;
    rebuild();
    props.onTap?.(row);
  };
  const slid = (row: AttributeModel) => (position: number) => {
    const value = wholePosition(position);
    row.value = value;
    row.relValue = value;
    rebuild();
  };

  const valueView = (row: AttributeModel): ReactNode => {
    const readOnly = listConfig.readOnly;
    switch (row.attributeType) {
      case AttributeType.text:
        return <SText model={row} config={config} onTap={tap(row)} />;
      case AttributeType.multiText:
        return <SMultiText model={row} config={config} onTap={tap(row)} />;
      case AttributeType.arrowText:
        return <SArrowText model={row} config={config} showValue onTap={tap(row)} />;
      case AttributeType.arrow:
        return <SArrowText model={row} config={config} showValue={false} onTap={tap(row)} />;
      case AttributeType.arrowImage:
        return <SArrowImage model={row} config={config} onTap={tap(row)} />;
      case AttributeType.arrowMultiText:
        return <SArrowMultiText model={row} config={config} onTap={tap(row)} />;
      case AttributeType.textField:
        return <STextField model={row} config={config} onChanged={text(row)} />;
      case AttributeType.textArea:
        return <STextArea model={row} config={config} readOnly={readOnly} onChanged={text(row)} />;
      case AttributeType.annexFile:
        return <SAnnexFile model={row} config={config} readOnly={readOnly} />;
      case AttributeType.slider:
        return <SSlider value={sliderPosition(row.value)} onChanged={slid(row)} />;
      case AttributeType.advancedSwitch:
        return <SSwitch model={row} value={row.value === 'true'} onChanged={switched(row)} />;
      case AttributeType.arrowField:
        return <STextArrowField model={row} config={config} onTap={tap(row)} onChanged={text(row)} />;
      case AttributeType.expand:
        return <SExpand model={row} config={config} onTap={tap(row)} />;
      default:
        return <STips model={row} config={config} />;
    }
  };

  const content = (row: AttributeModel): ReactNode => {
    if (drawnAlone.has(row.attributeType) || row.isVertical) return valueView(row);
    const align = listConfig.readOnly ? 'flex-start' : 'center';
    if (config.isJoin) {
      return (
        <div className="attr-line" style={{ alignItems: align }}>
          <span className="attr-join-title" style={{ fontSize: titleSize(config), color: config.titleTextColor, padding: `${verticalInset(config)}px 0` }}>
            {row.title ?? ''}
          </span>
          <div className="attr-join-value">{valueView(row)}</div>
        </div>
      );
    }
    return (
      <div className="attr-line" style={{ alignItems: align }}>
        <div className="attr-title">
          <SRequiredText model={row} config={config} readOnly={listConfig.readOnly} onTap={tap(row)} />
        </div>
        <div className="attr-value">{valueView(row)}</div>
      </div>
    );
  };

  const rowCell = (row: AttributeModel): ReactNode => {
    switch (row.attributeType) {
      case AttributeType.custom:
        return row.cellBuilder?.(row);
      case AttributeType.expand:
        return valueView(row);
      case AttributeType.separator:
        return <div className="attr-separator" style={{ height: AppSpace.spaceBase }} />;
      default:
        return (
          <div style={{ background: row.backgroundColor, padding: `0 ${AppSpace.horizontal}px` }}>
            {content(row)}
          </div>
        );
    }
  };

  const canScroll = listConfig.canScroll;
  return (
    <div
      ref={scroller}
      className={canScroll ? 'attr-list attr-list-scroll' : 'attr-list'}
      // A list that scrolls by itself takes the keyboard's arrows.
      tabIndex={canScroll ? 0 : undefined}
      style={{ paddingTop: listConfig.topMargin ?? AppSpace.spaceBase, paddingBottom: listConfig.bottomMargin ?? 0 }}
    >
      {props.list.map((row, i) =>
        // A hidden row takes no space; it still counts for the first-row rule of dividers.
        row.isVisible ? (
          <div key={i} className="attr-cell" data-row-id={row.id} style={{ background: listConfig.backgroundColor }}>
            {listConfig.showDivide && row.showDivider && i > 0 && <SDivider indent={AppSpace.horizontal} endIndent={AppSpace.horizontal} />}
            {rowCell(row)}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Closes the keyboard when the user drags the form: in the list layout only a
 * drag back toward the start while the keyboard is up, in the wrap layout any
 * drag. A list that does not scroll never does.
 */
function useScrollingClosesKeyboard(listConfig: AttributeListConfig) {
  const scroller = useRef<HTMLDivElement>(null);
  const settings = useRef(listConfig);
  settings.current = listConfig;
  const keyboard = useRef(false);

  useEffect(() => {
    keyboard.current = SoftKeyboard.isVisible;
    return SoftKeyboard.subscribe((visible) => {
      keyboard.current = visible;
      LoggerManager.debug(`Keyboard visibility update. Is visible: ${visible}`);
    });
  }, []);

  useEffect(() => {
    const el = scroller.current!;
    let last = el.scrollTop;
    let touching = false;
    // A fling goes on moving the list after the finger has left.
    let flinging = false;
    const onTouchStart = () => {
      touching = true;
      flinging = false;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) touching = false;
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const towardStart = top < last;
      last = top;
      if (touching) flinging = true;
      const byUser = touching || flinging;
      const { canScroll, isWrap } = settings.current;
      if (!byUser || !canScroll) return;
      if (isWrap || (towardStart && keyboard.current)) SoftKeyboard.hide();
    };
    const onScrollEnd = () => {
      if (!touching) flinging = false;
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  return scroller;
}
