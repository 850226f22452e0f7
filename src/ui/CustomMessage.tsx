import logo from '#/assets/logo-200.webp';
import { overlay } from './overlay/overlayLayer';
import { Colors, FontWeight } from './theme';
import { useKeyboardInset } from './useKeyboardInset';

/** How long a message stays up. */
export const MESSAGE_DURATION_MS = 4000;

/** Distance of the pill's bottom edge above the keyboard (or the bottom of the screen). */
const BOTTOM_GAP = 50;
const SIDE_GAP = 20;

/**
 * The one way screens tell the user something: a dark pill near the bottom for four seconds, the
 * same look for successes and failures. Messages live on the app-wide overlay, so one shown just
 * before a screen closes stays up on the next screen.
 */
export class CustomMessage {
  static show(message: string): void {
    // Each message owns its entry and this flag; nothing else removes the entry.
    let removed = false;
    const overlayEntry = overlay.insert(() => <MessagePill message={message} />);

    const removeOverlay = () => {
      if (removed) return;
      removed = true;
      try {
        overlayEntry.remove();
      } catch {
        // The overlay went away first; the message is gone either way.
      }
    };

    setTimeout(removeOverlay, MESSAGE_DURATION_MS);
  }
}

function MessagePill({ message }: { message: string }) {
  // Worked out on every redraw, so the pill rides up with the keyboard and back down.
  const keyboardInset = useKeyboardInset();
  return (
    <div
      style={{
        position: 'absolute',
        left: SIDE_GAP,
        right: SIDE_GAP,
        bottom: BOTTOM_GAP + keyboardInset,
        display: 'flex',
        justifyContent: 'center',
        // A message is read, not touched: taps reach the screen underneath.
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        aria-atomic="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          maxWidth: '100%',
          padding: '12px 20px',
          borderRadius: 30,
          background: Colors.messagePill,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.28)',
        }}
      >
        <img
          src={logo}
          alt=""
          width={24}
          height={24}
          style={{ flexShrink: 0, borderRadius: '50%', objectFit: 'cover' }}
        />
        <span
          style={{
            minWidth: 0,
            color: Colors.white,
            fontSize: 14,
            fontWeight: FontWeight.medium,
            lineHeight: 1.35,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </span>
      </div>
    </div>
  );
}
