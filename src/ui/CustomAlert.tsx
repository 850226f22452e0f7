import { showDialog } from './dialogs/dialogStack';
import { InfoOutlineIcon } from './icons';
import { Colors, FontWeight } from './theme';

/** Fixed English in every language; only the message comes from the caller. */
const ALERT_TITLE = 'Alert';
const OK_LABEL = 'OK';

/** A modal notice with an "OK" bar; a tap outside closes it too. */
export class CustomAlert {
  /** Opens the alert and returns at once; closing it has no result. */
  static show(message: string): void {
    void showDialog<void>((close) => <AlertCard message={message} onOk={() => close()} />, {
      barrierDismissible: true,
      label: ALERT_TITLE,
    });
  }
}

function AlertCard({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 20px 20px',
        borderRadius: 20,
        background: Colors.white,
        boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          display: 'flex',
          padding: 14,
          borderRadius: '50%',
          background: Colors.amberPale,
        }}
      >
        <InfoOutlineIcon size={40} color={Colors.amber} />
      </div>
      <div
        style={{
          marginTop: 14,
          color: Colors.amber,
          fontSize: 22,
          fontWeight: FontWeight.bold,
        }}
      >
        {ALERT_TITLE}
      </div>
      <p
        style={{
          margin: '10px 0 0',
          color: Colors.nearBlack,
          fontSize: 15,
          fontWeight: FontWeight.semiBold,
          lineHeight: 1.45,
          textAlign: 'center',
          // Callers put the schedule of a market on separate lines.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
      <button
        type="button"
        onClick={onOk}
        style={{
          alignSelf: 'stretch',
          marginTop: 24,
          padding: '12px 0',
          border: 'none',
          borderRadius: 15,
          background: Colors.darkGreen,
          color: Colors.white,
          fontSize: 18,
          fontWeight: FontWeight.bold,
          cursor: 'pointer',
        }}
      >
        {OK_LABEL}
      </button>
    </div>
  );
}
