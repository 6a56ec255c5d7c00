import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { AppTheme } from '../../../common/style/theme';
import { NumFit } from '../../../core/tools/fit';
import { Rx, useRx } from '../../../toolkit/controller';
import type { AttributeModel } from '../models/AttributeModel';
import { wholePosition } from './sliderValue';
import './controls.css';

export interface SSwitchProps {
  model: AttributeModel;
  /** Where the switch starts; later values do not move it. */
  value: boolean;
  onChanged: (value: 'true' | 'false') => void;
}

/** An on/off switch at the end of the line. It takes taps whatever the row's enabled flag says. */
export function SSwitch({ model, value, onChanged }: SSwitchProps): ReactNode {
  const [on] = useState(() => new Rx(value));
  const checked = useRx(on);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => on.subscribe(() => latest.current(on.value ? 'true' : 'false')), [on]);
  return (
    <div className="s-switch-row" style={{ padding: `${model.config?.verticalMargin ?? AppSpace.vertical}px 0` }}>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={model.title}
        className={checked ? 's-switch s-switch-on' : 's-switch'}
        onClick={() => (on.value = !on.value)}
      >
        <span className="s-switch-thumb" />
      </button>
    </div>
  );
}

export interface SSliderProps {
  /** Position from 0 to 100. */
  value: number;
  onChanged: (value: number) => void;
}

const steps = 100;

/** A percentage slider in whole steps, with its value as text at its end. */
export function SSlider({ value, onChanged }: SSliderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const current = useRef(value);
  current.current = value;
  // Like the toolkit's slider: a move to the position already shown is no change.
  const change = (next: number) => {
    if (next !== current.current) onChanged(next);
  };
  // The track spans the whole box, so its ends are the positions 0 and 100.
  const positionAt = (clientX: number) => {
    const r = box.current!.getBoundingClientRect();
    const t = Math.min(Math.max((clientX - r.left) / r.width, 0), 1);
    return Math.round(t * steps) * (100 / steps);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    box.current!.setPointerCapture(e.pointerId);
    setDragging(true);
    change(positionAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragging) change(positionAt(e.clientX));
  };
  const end = () => setDragging(false);
  // Keys step from the current position without snapping, as the toolkit's slider does.
  const onKeyDown = (e: KeyboardEvent) => {
    const unit = 100 / steps;
    const delta = { ArrowRight: unit, ArrowUp: unit, ArrowLeft: -unit, ArrowDown: -unit }[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    change(Math.min(Math.max(current.current + delta, 0), 100));
  };

  const text = `${wholePosition(value)}%`;
  const track = NumFit.ws(20);
  const thumb = NumFit.ws(20) * 2;
  const halo = NumFit.ws(30) * 2;
  const primary = AppTheme.norTheme.primary;
  return (
    <div className="s-slider-row" style={{ padding: `${AppSpace.vertical}px 0` }}>
      <div
        ref={box}
        className="s-slider"
        role="slider"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        aria-valuetext={text}
        style={{ height: halo }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        onLostPointerCapture={end}
        onKeyDown={onKeyDown}
      >
        <div className="s-slider-track" style={{ height: track, borderRadius: track / 2 }}>
          <div style={{ width: `${value}%`, background: primary }} />
        </div>
        <div className="s-slider-knob" style={{ left: `${value}%` }}>
          {dragging && <span className="s-slider-halo" style={{ width: halo, height: halo }} />}
          <span className="s-slider-thumb" style={{ width: thumb, height: thumb }} />
          {dragging && (
            <span className="s-slider-bubble" style={{ bottom: halo / 2 + NumFit.ws(8), background: primary, fontSize: AppTextStyles.fontSize_24 }}>
              {text}
            </span>
          )}
        </div>
      </div>
      {/* As wide as its widest text, so the track keeps one width and a tap at one place gives one value. */}
      <span className="s-slider-text" style={{ marginLeft: NumFit.ws(20), fontSize: AppTextStyles.fontSize_28 }}>
        <span>{text}</span>
      </span>
    </div>
  );
}
