// The sheet a map pin opens: the record's picture, title and address; tapping it opens the record.
import { chevronForward } from 'ionicons/icons';
import { type JsonRecord, str } from '../../core/utils/json';
import { Icon } from '../../core/widgets/icon';
import { showSheet } from '../../core/widgets/sheet';
import { typeOf } from './find_logic';
import { RecordThumb } from './find_results';

function PinSheet({ record, onOpen }: { record: JsonRecord; onOpen: () => void }) {
  const type = typeOf(record);
  const title = str(record.title);
  const address = str(record.address);
  return (
    <button type="button" className="kv-pin-sheet" onClick={onOpen}>
      {str(record.type) === 'mosque' ? (
        <RecordThumb record={record} size={48} />
      ) : (
        <span className="kv-pin-sheet__icon">
          <Icon icon={type.icon} style={{ color: type.color }} />
        </span>
      )}
      <span className="kv-pin-sheet__body">
        <span className="kv-pin-sheet__title">{title}</span>
        {address && <span className="kv-pin-sheet__address">{address}</span>}
      </span>
      <Icon icon={chevronForward} className="kv-pin-sheet__chevron" />
    </button>
  );
}

/** True when the user chose to open the record; undefined when the sheet was dismissed. */
export function showPinSheet(record: JsonRecord): Promise<true | undefined> {
  return showSheet<true>((answer) => <PinSheet record={record} onOpen={() => answer(true)} />, {
    heights: [0.25],
    label: str(record.title) || typeOf(record).label,
  });
}
