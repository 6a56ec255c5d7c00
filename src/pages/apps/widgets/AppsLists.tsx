import { useState, type ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { useRx } from '../../../toolkit/controller';
import type { AppsModel } from '../models/AppsModel';
import { PermissionManager } from '../permission_manager/PermissionManager';
import { AppsWhiteCard } from './AppsCards';
import { AppsGridView } from './AppsGridView';

/** The common apps of the office tab; nothing while the list is empty. */
export function AppsTabCommonList(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  if (list.length === 0) return null;
  return (
    <AppsWhiteCard title="常用应用">
      <AppsGridView apps={list} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" removeBadges wrapLayout onBadgeTap={(e) => model.remove(e)} />
    </AppsWhiteCard>
  );
}

/** The foldable common apps of the app centre, shown while there are any or while editing. */
export function AppsCommonList(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  const isEdit = useRx(model.isEdit);
  if (list.length === 0 && !isEdit) return null;
  return <AppsGridView apps={list} title="常用应用" pageMargin={0} horizontalMargin={AppSpace.spaceSmall} expandable removeBadges onBadgeTap={(e) => model.remove(e)} />;
}

/** One grid per app group of the app centre; a badge adds the entry to the common apps. */
export function AppsList(): ReactNode {
  const model = useAppModels().appsCommon;
  const [groups] = useState(() => PermissionManager.getAppsList());
  const buttonOnTap = (entry: AppsModel) => {
    LoggerManager.debug('buttonOnTap --> ' + entry.name);
    model.add(entry);
  };
  return groups.map((group, i) => (
    <div key={i} style={{ marginBottom: NumFit.ws(20) }}>
      <AppsGridView apps={group.appsMenu} title={group.text ?? ''} pageMargin={0} horizontalMargin={AppSpace.spaceSmall} onBadgeTap={buttonOnTap} />
    </div>
  ));
}
