import { Fragment, type ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { CustomGradientCard } from '../../../../common/widgets/Cards';
import { SDivider } from '../../../../common/widgets/SDivider';
import { navigator } from '../../../../toolkit/navigator';
import type { CloudModel } from '../../models/CloudModel';
import { FileCell } from '../file_list/FileCell';

export interface CloudCellProps {
  folder: CloudModel;
  /** The path the folder lies in. */
  parentPath: string;
}

/** A folder's card: its header opens the folder, its first files open in the preview. */
export function CloudCell({ folder, parentPath }: CloudCellProps): ReactNode {
  const name = folder.fileName ?? '';
  // Also when that route is on the stack already.
  const onMoreTap = () => void navigator.toNamed(RouteNames.knowledgeCloudPage, { fileName: name, filePath: parentPath + name + '/' });
  return (
    <CustomGradientCard title={name} icon="assets/home/svg/title_cloud.svg" onTap={onMoreTap}>
      {folder.list.map((file, i) => (
        <Fragment key={file.id ?? i}>
          {i > 0 && <SDivider />}
          <FileCell record={file} background="transparent" />
        </Fragment>
      ))}
    </CustomGradientCard>
  );
}
