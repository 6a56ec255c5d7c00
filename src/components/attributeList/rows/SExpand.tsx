import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useReducer, useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { AppTheme } from '../../../common/style/theme';
import { NumFit } from '../../../core/tools/fit';
import type { DisplayRowProps } from './displayRows';
import { fieldStyle, iconColor, valueSize, verticalInset } from './style';
import './rows.css';

/**
 * A section header that folds its section: the owner shows or hides the
 * section's rows on the tap. It draws the row's own flag, so an owner that
 * opens the section (to show a row it checks) is drawn open.
 */
export function SExpand({ model, config, onTap }: DisplayRowProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const expanded = model.isExpanded;
  const [style] = useState(() => fieldStyle(model, config));
  const size = valueSize(style);
  const primary = AppTheme.norTheme.primary;
  const Chevron = expanded ? UpOutline : DownOutline;
  return (
    <div
      className="s-value s-expand"
      role="button"
      aria-expanded={expanded}
      style={{ padding: `${verticalInset(style)}px ${AppSpace.horizontal}px` }}
      onClick={() => {
        model.isExpanded = !expanded;
        redraw();
        onTap();
      }}
    >
      <span style={{ width: NumFit.ws(6), height: NumFit.ws(28), borderRadius: NumFit.ws(6), background: primary, flexShrink: 0 }} />
      <span className="s-line s-fill" style={{ marginLeft: NumFit.ws(8), fontSize: size, fontWeight: 700, color: style.valueTextColor, textAlign: 'left' }}>
        {model.title ?? ''}
      </span>
      <Chevron style={{ marginLeft: NumFit.ws(8), fontSize: size, color: expanded ? primary : iconColor, flexShrink: 0 }} />
    </div>
  );
}
