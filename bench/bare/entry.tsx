// A hundred stake boxes in plain React; a keystroke redraws its own box and the total.
import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';

const NUMBERS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/**
 * memo compares props shallowly, so a keystroke redraws only the box whose value changed; this
 * holds only while onChange keeps the same identity.
 */
const Box = memo(function Box(props: {
  number: string;
  /**
   * Digits only, since the input handler strips the rest; an untouched box gets '' so that the
   * input stays controlled.
   */
  value: string;
  onChange: (number: string, value: string) => void;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column' }}>
      {props.number}
      <input
        aria-label={`Stake ${props.number}`}
        inputMode="numeric"
        value={props.value}
        onChange={(event) => props.onChange(props.number, event.target.value.replace(/\D/g, ''))}
      />
    </label>
  );
});

function Entry() {
  const [values, setValues] = useState<Readonly<Record<string, string>>>({});
  const onChange = useCallback((number: string, value: string) => {
    // Building on old rather than on values lets the callback keep an empty dependency list
    // without losing earlier edits.
    setValues((old) => ({ ...old, [number]: value }));
  }, []);
  let total = 0;
  // A cleared box stays in the record as '' and adds 0: '12', '' and '5' total 17.
  for (const value of Object.values(values)) total += Number(value) || 0;
  return (
    <main>
      <p>Total {total}</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {NUMBERS.map((number) => (
          <Box key={number} number={number} value={values[number] ?? ''} onChange={onChange} />
        ))}
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Entry />);
