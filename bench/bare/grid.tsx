// A 00–99 grid in plain React: a tap adds a stake to its number, drawn as a badge.
import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';

const NUMBERS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

const Cell = memo(function Cell(props: {
  number: string;
  /**
   * Undefined until the first tap, which is what keeps the badge off an untouched cell.
   */
  points: number | undefined;
  onTap: (number: string) => void;
}) {
  return (
    <button
      type="button"
      aria-label={props.number}
      style={{ height: 56, border: '1px solid #ccc', borderRadius: 8, background: '#fff' }}
      onClick={() => props.onTap(props.number)}
    >
      {props.number}
      {props.points !== undefined && <span style={{ display: 'block' }}>₹{props.points}</span>}
    </button>
  );
});

function Grid() {
  const [bids, setBids] = useState<ReadonlyMap<string, number>>(new Map());
  // The identity must stay stable, or memo would redraw all the cells on each tap.
  const onTap = useCallback((number: string) => {
    // The map is copied because React skips the update when it gets the same reference back. A
    // number's first tap stores 0 + 10 = 10, its second 20.
    setBids((old) => new Map(old).set(number, (old.get(number) ?? 0) + 10));
  }, []);
  let total = 0;
  // Two taps on '07' make one entry of 20, so the size counts distinct numbers, not taps.
  for (const points of bids.values()) total += points;
  return (
    <main>
      <p>
        Bids {bids.size}, total {total}
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}>
        {NUMBERS.map((number) => (
          <Cell key={number} number={number} points={bids.get(number)} onTap={onTap} />
        ))}
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Grid />);
