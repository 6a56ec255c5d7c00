/*
 * Renders the single section of the extension detail in one of two forms, chosen by the
 * controller's collects flag. Rows being collected are bound to the attribute controller and their
 * taps return through onCellTap; otherwise the same dataList is drawn for reading, with a state
 * image in the corner. The controller redraws the section by updating dongle_delay_base after its
 * rows have changed.
 */
import type { ReactNode } from 'react';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { FlowDetailShrinkList } from '../../../components/flow/flow_detail/FlowDetailSections';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { DongleConfig } from '../config/DongleConfig';
import type { DongleDelayDetailController } from './DongleDelayDetailController';

/** The page's one section. */
export function dongleDelaySections(c: DongleDelayDetailController): ReactNode[] {
  return [<DongleDelayBase key="base" c={c} />];
}

/** Editable rows go through the page's form; the read-only list carries the state stamp. */
function DongleDelayBase({ c }: { c: DongleDelayDetailController }): ReactNode {
  return (
    <Builder controller={c} id="dongle_delay_base">
      {() => {
        if (c.collects) {
          return (
            <section className="dongle-section" aria-label="延期信息">
              <AttributeList list={c.dataList} controller={c.attributeController} listConfig={new AttributeListConfig({ canScroll: false, topMargin: 0, bottomMargin: 0 })} onTap={(row) => c.onCellTap(row)} />
            </section>
          );
        }
        // The record may not be loaded yet, hence the optional access. An empty result means that
        // no image is drawn.
        const stamp = DongleConfig.getStateBg(DongleConfig.stateOf(c.info?.approveStatus), c.info?.taskMan ?? '');
        // The section is the positioning parent of the image. The image ignores pointer events, so
        // the rows beneath it still receive taps.
        return (
          <section className="dongle-section" aria-label="延期信息" style={{ position: 'relative' }}>
            <FlowDetailShrinkList dataList={c.dataList} />
            {stamp !== '' && (
              <img src={stamp} alt="" style={{ position: 'absolute', top: NumFit.ws(20), right: NumFit.ws(20), width: NumFit.ws(128), height: NumFit.ws(128), pointerEvents: 'none' }} />
            )}
          </section>
        );
      }}
    </Builder>
  );
}
