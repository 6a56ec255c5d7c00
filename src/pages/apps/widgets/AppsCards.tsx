/*
 * Gives an app section its plain frame by passing fixed settings to the shared gradient card:
 * square corners, a gap above and nothing in the trailing slot.
 */
import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { NumFit } from '../../../core/tools/fit';

/** A square white card with a title over a grid. */
export function AppsWhiteCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <CustomGradientCard title={title} margin={`${AppSpace.spaceBase}px 0 0`} radius={0} headerHeight={NumFit.ws(64)} trailing={<></>}>
      {children}
    </CustomGradientCard>
  );
}
