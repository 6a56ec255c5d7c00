/*
 * Lets the user choose the next workflow step and, where the step needs one, its receiver, then
 * hands both back through one promise. The modal's close function carries the result: confirming
 * passes the choice, while cancelling passes nothing, so the caller gets undefined. The selected
 * step drives the rest: whether a receiver is asked for is worked out from it on each render, and
 * moving to another step drops the receiver picked before.
 */
import { DownFill } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NumFit } from '../../../core/tools/fit';
import { overlay } from '../../../toolkit/overlay';
import type { OptionModel } from '../../attributeList/models/OptionModel';
import type { Person } from '../../person/PersonModels';
import { openPersonPage } from '../../person/PersonPages';
import { FlowDialog } from './FlowDialog';

export interface NextstepDialogProps {
  /** The offered next steps in the runtime's order, each with its candidates (or null) in `extendData`; never empty. */
  options: OptionModel[];
  title: string;
  /** The runtime asks for a receiver where a step names no assignees. */
  mustSelectPerson: boolean;
}

/** The choice "确定" hands back. */
export interface NextstepResult {
  /**
   * One of the objects passed in as options, not a copy, so a caller may compare it by identity.
   */
  selectedValue: OptionModel;
  /** The receiver chosen for `selectedValue`, or null. */
  selectedPerson: Person | null;
}

/**
 * Serves as the person page's title, the empty field's text and the toast, so all three ask in the
 * same words.
 */
const RECEIVER = '请选择接收人';

/** A receiver is asked for when the runtime wants one and the step names nobody itself. */
function needsPerson(mustSelectPerson: boolean, step: OptionModel | undefined): boolean {
  // Without the runtime's demand no step asks for a receiver, even one that names nobody.
  if (!mustSelectPerson) return false;
  const assignees = step?.extendData;
  // Null, undefined and [] all count as naming nobody; a list with one entry does not, and neither
  // does any other value that is not an array.
  return assignees === null || assignees === undefined || (Array.isArray(assignees) && assignees.length === 0);
}

export function NextstepDialog({ options, title, titleId, mustSelectPerson, close }: NextstepDialogProps & { titleId: string; close: (result?: NextstepResult) => void }): ReactNode {
  const [selectedValue, setSelectedValue] = useState<OptionModel | undefined>(() => {
    LoggerManager.debug('selectedValue --> ' + String(options[0]));
    return options[0];
  });
  const [selectedPerson, setSelectedPerson] = useState<Person | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Derived rather than kept in state, so it cannot lag behind a change of step.
  const showPerson = needsPerson(mustSelectPerson, selectedValue);

  // Steps are compared by identity: tapping the step already selected keeps its receiver, and any
  // other step clears it.
  const setupSelectValue = (value: OptionModel) => {
    LoggerManager.debug('selectedValue --> ' + String(value));
    // A receiver belongs to the step it was chosen for.
    if (value !== selectedValue) setSelectedPerson(null);
    setSelectedValue(value);
  };

  const pickPerson = async () => {
    // Leaving the page without a choice, or with an empty one, keeps the receiver picked earlier.
    const picked = await openPersonPage({ title: RECEIVER, isSingle: true });
    if (picked && picked.length > 0) setSelectedPerson(picked[0]);
  };

  const confirm = () => {
    if (!selectedValue) return;
    // The receiver is demanded only while its field is shown; the toast leaves the dialog open
    // with the step still selected.
    if (showPerson && !selectedPerson) {
      overlay().toast(RECEIVER);
      return;
    }
    // A null receiver is a valid answer here, for a step that needs none.
    close({ selectedValue, selectedPerson });
  };

  // Shared by the closed field and the menu rows, so their texts line up.
  const fieldStyle = { padding: `0 ${NumFit.ws(20)}px`, fontSize: NumFit.fs(28) };
  return (
    <FlowDialog
      title={title}
      titleId={titleId}
      note="(下一步)"
      actions={[
        { text: '取消', color: '#333333', onPress: () => close() },
        { text: '确定', color: '#508EF9', onPress: confirm },
      ]}
    >
      <button type="button" className="flow-dialog-field" aria-haspopup="listbox" aria-expanded={menuOpen} style={fieldStyle} onClick={() => setMenuOpen(!menuOpen)}>
        <span className={selectedValue ? 'flow-dialog-field-text' : 'flow-dialog-field-text flow-dialog-field-hint'}>{selectedValue ? (selectedValue.name ?? '') : '请选择'}</span>
        <DownFill color="#666666" fontSize={12} />
      </button>
      {menuOpen && <div className="flow-dialog-menu-mask" onClick={() => setMenuOpen(false)} />}
      {menuOpen && (
        <ul className="flow-dialog-menu" role="listbox" aria-label={title}>
          {options.map((option, index) => (
            <li
              key={`${option.id ?? ''}-${index}`}
              className="flow-dialog-menu-item"
              role="option"
              aria-selected={option === selectedValue}
              style={fieldStyle}
              onClick={() => {
                setupSelectValue(option);
                setMenuOpen(false);
              }}
            >
              {option.name ?? ''}
            </li>
          ))}
        </ul>
      )}
      {showPerson && (
        <button type="button" className="flow-dialog-field" style={{ ...fieldStyle, marginTop: 8 }} onClick={() => void pickPerson()}>
          <span className="flow-dialog-field-text">{selectedPerson?.userName ?? RECEIVER}</span>
          <DownFill color="#666666" fontSize={12} style={{ transform: 'rotate(-90deg)' }} />
        </button>
      )}
    </FlowDialog>
  );
}

/** Shows the next-step dialog; the chosen step and receiver, or undefined when it is dismissed. */
export function showNextstepDialog(props: NextstepDialogProps): Promise<NextstepResult | undefined> {
  return overlay().modal<NextstepResult>((close, titleId) => <NextstepDialog {...props} titleId={titleId} close={close} />, { dismissible: true });
}
