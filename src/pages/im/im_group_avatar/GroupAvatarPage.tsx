/*
 * Shows a sample gallery of composite avatars and picture grids in a style picked from an action
 * sheet. The chosen style is page state: it selects an entry of the style table, which gives each
 * of the nine items its picture count, while NineGrid does the layout. Group styles are drawn as
 * avatars of a computed size, the other styles as one grid per row. An animated ring avatar stays
 * mounted throughout and is hidden unless the ring style is chosen.
 */
import { CameraOutline, SetOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { NineGrid, type AvatarGridStyle } from './NineGrid';
import './GroupAvatarPage.css';

/** One sample picture: a network address, an asset path or a local file path. */
export interface ImageBean {
  path: string;
}

/** Ten sample pictures, kept with the app. */
export function groupAvatarList(): ImageBean[] {
  // File names count from 1 while the index counts from 0: i = 0 gives sample_1.svg and i = 9
  // gives sample_10.svg. Ten pictures are enough for the items drawn here, as no style's count
  // goes above nine.
  return Array.from({ length: 10 }, (_, i) => ({ path: `assets/chat/avatar/sample_${i + 1}.svg` }));
}

/** The styles by menu text, with the title after choosing and the pictures of the i-th item. */
export const AVATAR_STYLES: { style: AvatarGridStyle; menu: string; title: string; count: (i: number) => number }[] = [
  { style: 'ringGroup', menu: 'Ring Group', title: 'Ring Group', count: (i) => (i % 5) + 1 },
  { style: 'squareGroup', menu: 'Square Group', title: 'Square Group', count: (i) => (i % 9) + 1 },
  { style: 'roundGroup', menu: 'Round Group', title: 'Round Group', count: (i) => (i % 4) + 1 },
  { style: 'squareGrid', menu: 'Square Grid', title: 'Square Grid', count: (i) => (i % 9) + 1 },
  { style: 'mosaic', menu: 'Mosaic', title: 'Mosaic Grid', count: (i) => (i % 9) + 1 },
  { style: 'grid', menu: 'Grid', title: 'Grid', count: (i) => (i % 9) + 1 },
];

/**
 * Styles that NineGrid draws as one avatar of a fixed size; the rest are plain grids that need
 * none. A new group style has to be listed here too, or it would be drawn without a size and
 * NineGrid would fall back to 0.
 */
const groupStyles = new Set<AvatarGridStyle>(['squareGroup', 'roundGroup', 'ringGroup']);

/** A picture of a path: a network image, an asset picture, or a local file, filling its cell. */
function Picture({ path }: { path: string }): ReactNode {
  // Paths starting with http, a slash or blob: are used as they are. Anything else counts as a
  // bundled asset and gets the base URL in front, so it still resolves when the app is served from
  // a subdirectory.
  const src = path.startsWith('http') || path.startsWith('/') || path.startsWith('blob:') ? path : `${import.meta.env.BASE_URL}${path}`;
  return <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/** A 200 × 200 ring avatar of five pictures whose arc turns forwards and back every two seconds. */
function RingGroup({ hidden }: { hidden: boolean }): ReactNode {
  // The function itself is passed as the initial state, so the list is built on mounting and not
  // again for each animation frame.
  const [images] = useState(groupAvatarList);
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // t runs from 0 to 2 in four seconds and then starts again; the angle rises up to t = 1 and
      // falls after it. At 500 ms t is 0.25 and the angle 45; at 3000 ms t is 1.5, so 2 - 1.5 =
      // 0.5 gives 90.
      const t = ((now - start) / 2000) % 2;
      setAngle(Math.round((t <= 1 ? t : 2 - t) * 180));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick requests the next one, so the loop would outlive the component without this. The
    // variable frame holds the latest request, which is the one to cancel.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="group-avatar-ring" style={{ display: hidden ? 'none' : undefined }} data-testid="ring-group">
      <NineGrid style="ringGroup" count={5} item={(k) => <Picture path={images[k].path} />} size={200} space={3} padding={2} margin={5} arcAngle={angle} />
    </div>
  );
}

/** Composite group avatars and picture grids in each style, on sample pictures. */
export function GroupAvatarPage(): ReactNode {
  const [title, setTitle] = useState('群头像');
  const [gridStyle, setGridStyle] = useState<AvatarGridStyle>('squareGroup');
  const [images] = useState(groupAvatarList);
  // The lookup can't miss: gridStyle starts as squareGroup, which is in the table, and is later
  // set only from entries of that table.
  const entry = AVATAR_STYLES.find((s) => s.style === gridStyle)!;
  const isGroup = groupStyles.has(gridStyle);
  // A third of the window's width, capped at 750, after 60 pixels are set aside: 390 gives (390 -
  // 60) / 3 = 110, and 750 or more gives 230. It is worked out on rendering, so a resize alone
  // doesn't change it.
  const side = Math.floor((Math.min(window.innerWidth, 750) - 60) / 3);

  const openMenu = async () => {
    const texts = [...AVATAR_STYLES.map((s) => s.menu), 'Single Picture'];
    const index = await overlay().actionSheet(
      texts.map((text) => ({ text, disabled: text === 'Single Picture' })),
      { cancelText: '取消' },
    );
    // The index refers to the menu texts, which must keep the order of AVATAR_STYLES. 'Single
    // Picture' comes after the last style, so its index finds no entry and is ignored like an
    // undefined index.
    const chosen = index === undefined ? undefined : AVATAR_STYLES[index];
    // Picking the style already shown returns before the title is set, so the opening title stays
    // until a different style is chosen.
    if (!chosen || chosen.style === gridStyle) return;
    setGridStyle(chosen.style);
    setTitle(chosen.title);
  };

  return (
    <div data-page="GroupAvatarPage" style={{ height: '100%' }}>
      <SScaffold
        title={title}
        action={
          <button type="button" className="group-avatar-action" aria-label="样式" onClick={() => void openMenu()}>
            <SetOutline fontSize={22} />
          </button>
        }
        floatingButton={
          <button type="button" className="group-avatar-fab" aria-label="拍照">
            <CameraOutline fontSize={24} />
          </button>
        }
      >
        <div className="group-avatar-list">
          {isGroup ? (
            <div className="group-avatar-wrap">
              {Array.from({ length: 9 }, (_, i) => (
                <NineGrid
                  key={i}
                  style={gridStyle}
                  count={entry.count(i)}
                  item={(k) => <Picture path={images[k].path} />}
                  size={side}
                  space={3}
                  padding={2}
                  margin={5}
                  background={gridStyle === 'roundGroup' ? undefined : '#eeeeee'}
                  radius={4}
                />
              ))}
            </div>
          ) : (
            Array.from({ length: 9 }, (_, i) => (
              <div key={i} className="group-avatar-row">
                <NineGrid style={gridStyle} count={entry.count(i)} item={(k) => <Picture path={images[k].path} />} space={5} padding={5} margin={12} />
              </div>
            ))
          )}
          {/* Kept alive while another group style shows, as the animation goes on. */}
          <RingGroup hidden={gridStyle !== 'ringGroup'} />
        </div>
      </SScaffold>
    </div>
  );
}

/** Opens the page of composite group avatars. */
export function openGroupAvatarPage(): Promise<unknown> {
  return navigator.to({ name: 'GroupAvatarPage', page: () => <GroupAvatarPage /> });
}
