// Two screens in plain React: a button slides the second in over the first, Back slides it out.
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';

const SLIDE_MS = 300;
/**
 * The index starts at 0, so the rows run from 'Row 1' to 'Row 30'; each text is unique and doubles
 * as the React key.
 */
const ROWS = Array.from({ length: 30 }, (_, n) => `Row ${n + 1}`);

/**
 * The transition is set in both states, so opening and closing both animate; 100% is the layer's
 * own width, which puts it just off the right edge.
 */
const layer = (shown: boolean): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  background: '#fff',
  transform: shown ? 'translateX(0)' : 'translateX(100%)',
  transition: `transform ${SLIDE_MS}ms ease-out`,
});

function Screens() {
  // The second screen stays mounted either way; this flag changes only its transform and
  // aria-hidden.
  const [open, setOpen] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        {ROWS.map((row) => (
          <p key={row}>{row}</p>
        ))}
      </main>
      <section style={layer(open)} aria-hidden={!open}>
        <button type="button" onClick={() => setOpen(false)}>
          Back
        </button>
        {ROWS.map((row) => (
          <p key={row}>{row}</p>
        ))}
      </section>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Screens />);
