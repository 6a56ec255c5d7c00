/*
 * Lets the user pick a font size and see it at once. A slider move is turned into a zoom factor by
 * fontZoom and handed to the controller, which stores and applies it and then updates only
 * 'my_font_tips', the id both sample bubbles build under. The slider itself sits under 'my_font'
 * and keeps its own position, so it does not depend on that update. Leaving by back goes through
 * the guard, which restores the starting size.
 */
import { Slider } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../toolkit/NavigatorHost';
import { MyAvatar } from '../my_avatar/MyAvatar';
import { positionOfZoom, zoomOfPosition, zoomPositions } from './fontZoom';
import { MyFontController } from './MyFontController';
import './MyFontPage.css';

/** "设置字体大小": five sizes on a slider, previewed by two chat bubbles. */
export function MyFontPage(): ReactNode {
  // The factory gives this page its own controller, whose onReady notes the stored zoom as the
  // value to return to.
  const c = usePageController(() => new MyFontController());
  // Every way back puts the size of the page's start in force again.
  useBackGuard(navigator, () => {
    // Without this call the size last tried on the slider would stay stored although it was not
    // confirmed.
    c.onBack();
    return true;
  });
  return (
    <div data-page="MyFontPage" style={{ height: '100%' }}>
      <SScaffold
        title="设置字体大小"
        action={
          <button type="button" className="my-font-confirm" onClick={() => c.onConfirm()}>
            确定
          </button>
        }
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <Builder controller={c} id="my_font">
          {() => (
            <>
              <div style={{ height: NumFit.ws(20), flex: 'none' }} />
              <div className="my-font-preview">
                <ChatCell c={c} text="预览字体大小" side="user" />
                <ChatCell c={c} text="拖动下面的滑块，可设置文字大小" side="app" />
              </div>
              <div className="my-font-bar">
                <span className="my-font-letter" style={{ fontSize: 16 }}>
                  A
                </span>
                <FontSlider zoom={c.zoom} onChanged={(zoom) => c.onChanged(zoom)} />
                <span className="my-font-letter" style={{ fontSize: 19 }}>
                  A
                </span>
              </div>
            </>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}

function FontSlider({ zoom, onChanged }: { zoom: number; onChanged: (zoom: number) => void }): ReactNode {
  // The zoom is read just once, for the starting position: a stored 1.1 is two steps of 0.05 above
  // 1, so position 3. Later changes come from the slider alone.
  const [sliderValue, setSliderValue] = useState(() => positionOfZoom(zoom));
  return (
    <div className="my-font-slider">
      <Slider
        min={zoomPositions.min}
        max={zoomPositions.max}
        step={1}
        ticks
        popover={false}
        value={sliderValue}
        aria-label="字体大小"
        onChange={(value) => {
          // The slider's callback is typed for ranges too, so a pair is reduced to its first
          // value.
          const position = Array.isArray(value) ? value[0] : value;
          // A repeated report of the same position would store and apply the same zoom again.
          if (position === sliderValue) return;
          setSliderValue(position);
          // Position 4 becomes 1.15, which the controller stores as the text "1.15".
          onChanged(zoomOfPosition(position));
        }}
      />
    </div>
  );
}

/** A sample bubble: the app's on the left, the user's on the right; sized through the screen fit, so it follows the zoom. */
function ChatCell({ c, text, side }: { c: MyFontController; text: string; side: 'app' | 'user' }): ReactNode {
  return (
    <Builder controller={c} id="my_font_tips">
      {() => {
        // The fit is asked inside the builder function, so each 'my_font_tips' update measures
        // with the zoom then in force.
        const avatar = NumFit.ws(78);
        return (
          <div className={`my-font-cell my-font-cell-${side}`} style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, gap: NumFit.ws(20) }}>
            <span className="my-font-cell-avatar" style={{ width: avatar, height: avatar, borderRadius: NumFit.ws(8) }}>
              <MyAvatar size={avatar} isIcon={side === 'app'} isDefault={side === 'user'} />
            </span>
            <span
              className="my-font-bubble"
              data-testid={`bubble-${side}`}
              style={{ fontSize: NumFit.fs(28), padding: `${NumFit.ws(20)}px ${NumFit.ws(24)}px`, borderRadius: NumFit.ws(16), marginInlineEnd: side === 'app' ? NumFit.ws(120) : 0, marginInlineStart: side === 'user' ? NumFit.ws(120) : 0 }}
            >
              {text}
            </span>
          </div>
        );
      }}
    </Builder>
  );
}
