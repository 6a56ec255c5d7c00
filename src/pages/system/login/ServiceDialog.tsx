import { useId, useState, type ReactNode } from 'react';
import { overlay } from '../../../toolkit/overlay';
import { ServiceCard } from '../agreement/ServiceCard';
import { ServiceDetailCard } from '../agreement/ServiceDetailCard';
import type { ServiceModel } from '../agreement/ServiceModel';
import './ServiceDialog.css';

interface Options {
  privacyList: ServiceModel[];
  agreementList: ServiceModel[];
  onAgree: () => void;
  onDisagree: () => void;
}

function ServiceDialog({ options, close, titleId }: { options: Options; close: (agreed?: boolean) => void; titleId: string }): ReactNode {
  const [detail, setDetail] = useState<{ title: string; items: ServiceModel[] }>();
  const detailTitleId = useId();
  return (
    <>
      <ServiceCard
        titleId={titleId}
        onPrivacyTap={() => setDetail({ title: '隐私政策说明', items: options.privacyList })}
        onAgreementTap={() => setDetail({ title: '平台用户协议', items: options.agreementList })}
        onAgree={() => {
          options.onAgree();
          close(true);
        }}
        onDisagree={options.onDisagree}
      />
      {detail && (
        // A see-through page over the dialog, a dialog of its own; its "返回" closes it again.
        <div className="service-detail-layer" role="dialog" aria-modal="true" aria-labelledby={detailTitleId}>
          <ServiceDetailCard title={detail.title} titleId={detailTitleId} items={detail.items} onBack={() => setDetail(undefined)} />
        </div>
      )}
    </>
  );
}

/** The agreement dialog: modal, neither a tap outside nor the back key closes it. True once agreed. */
export async function showServiceDialog(options: Options): Promise<boolean> {
  return (await overlay().modal<boolean>((close, titleId) => <ServiceDialog options={options} close={close} titleId={titleId} />)) === true;
}
