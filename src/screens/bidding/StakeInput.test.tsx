/*
 * Checks StakeInput in the hands of an owner that stores its text, as a controlled field needs:
 * typed text goes out through onText and comes back as value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { StakeInput } from './StakeInput';

/**
 * Holds the state, so each keystroke builds on the filtered text before it.
 */
function Field({ onEnter }: { onEnter: (input: HTMLInputElement) => void }) {
  const [text, setText] = useState('');
  return (
    <StakeInput
      className="stake"
      enterKeyHint="done"
      placeholder="Points"
      value={text}
      onText={setText}
      onEnter={onEnter}
    />
  );
}

it('keeps only the digits typed, opens the numeric keyboard, and hands Enter to its owner', async () => {
  const onEnter = vi.fn();
  render(<Field onEnter={onEnter} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('Points');
  // The space, minus sign and decimal point go the same way as the letter, so 1a2 -3.5 becomes
  // 1235.
  await userEvent.type(field, '1a2 -3.5');
  expect(field.value).toBe('1235');
  expect(field.inputMode).toBe('numeric');
  expect(field.autocomplete).toBe('off');
  expect(onEnter).not.toHaveBeenCalled();
  await userEvent.type(field, '{Enter}');
  // Enter hands over the input element itself, once, and leaves the text alone.
  expect(onEnter).toHaveBeenCalledExactlyOnceWith(field);
  expect(field.value).toBe('1235');
});
