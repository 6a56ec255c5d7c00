import { useEffect, useState, type ReactNode } from 'react';
import { AppRadius, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { CustomStreamBuilder } from '../../../common/widgets/CustomStreamBuilder';
import { VirtualRows } from '../../../common/widgets/VirtualRows';
import { NumFit } from '../../../core/tools/fit';
import { AppCategories } from '../../im/mock/appCategories';
import type { MessageDetailModel } from '../models/MessageModels';
import { MessageDetailListController } from './MessageDetailListController';
import '../message.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The paged messages of one application, or of a keyword over all of them; its own controller lives as long as it does. */
export function MessageDetailListPage({ webAppCode, content }: { webAppCode?: string; content?: string }): ReactNode {
  const [c] = useState(() => new MessageDetailListController(webAppCode, content));
  useEffect(() => {
    c.onReady();
    return () => {
      c.onClose();
      c.dispose();
    };
  }, [c]);
  return (
    <CustomStreamBuilder<MessageDetailModel[]>
      streamController={c.streamController}
      isSearch={content !== undefined}
      onRefresh={(complete) => void c.onRefresh(complete)}
      onLoading={(complete) => void c.onLoading(complete)}
      builder={(items) => (
        <VirtualRows
          className="message-detail-rows"
          style={{ paddingBottom: AppSpace.spaceBase }}
          items={items}
          keyOf={(message, i) => `${message.id ?? ''}-${i}`}
          estimate={NumFit.ws(280)}
          row={(message) => <MessageDetailCell message={message} onTap={() => c.onTap(message)} />}
        />
      )}
    />
  );
}

/** One message: its time header, the application's icon and a card with heading and text. Every code has this layout. */
function MessageDetailCell({ message, onTap }: { message: MessageDetailModel; onTap: () => void }): ReactNode {
  const ws = NumFit.ws;
  const base = AppSpace.spaceBase;
  const icon = AppCategories.getAppListImage(message.webAppCode);
  return (
    <div className="message-detail-cell">
      <MessageDetailCellTime message={message} />
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: AppSpace.spaceMedium }}>
        <span style={{ width: ws(64), height: ws(64), flexShrink: 0 }}>{icon && <img src={asset(icon)} alt="" style={{ width: '100%', height: '100%' }} />}</span>
        <button type="button" className="message-tap message-detail-card" onClick={onTap} style={{ flex: 1, minWidth: 0, borderRadius: 6, margin: `0 ${base * 6}px 0 ${base}px`, padding: base }}>
          {message.title !== undefined && <div style={{ color: '#ff9800', fontSize: NumFit.fs(26) }}>{message.title}：</div>}
          <div style={{ height: base }} />
          <div style={{ ...AppTextStyles.titleMedium, wordBreak: 'break-all' }}>{message.content ?? ''}</div>
        </button>
      </div>
    </div>
  );
}

function MessageDetailCellTime({ message }: { message: MessageDetailModel }): ReactNode {
  if (!message.showTimeHeader) return <div style={{ height: AppSpace.spaceBase }} />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${AppSpace.spaceMedium}px 0` }}>
      <span
        className="message-time-header message-hint"
        style={{ ...AppTextStyles.labelMedium, background: '#ffffff', borderRadius: AppRadius.label, padding: `${AppSpace.spaceSmall}px ${AppSpace.spaceBase}px` }}
      >
        {FileUtil.getShowTime(message.createTime ?? '')}
      </span>
    </div>
  );
}
