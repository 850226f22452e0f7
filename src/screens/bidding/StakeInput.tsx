import type { Ref } from 'react';
import { onlyDigits } from './bidRules';

export interface StakeInputProps {
  className: string;
  value: string;
  placeholder: string;
  /** What the phone's keyboard labels its Enter key. */
  enterKeyHint: 'next' | 'done';
  ref?: Ref<HTMLInputElement>;
  /** The digits of what was typed; everything else is dropped before it reaches the field. */
  onText: (digits: string) => void;
  /** What Enter does instead of anything the browser would. */
  onEnter: (input: HTMLInputElement) => void;
}

/** A stake field: a numeric keyboard, no autofill, digits only. */
export function StakeInput({ onText, onEnter, ...field }: StakeInputProps) {
  return (
    <input
      {...field}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      onChange={(event) => onText(onlyDigits(event.target.value))}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onEnter(event.currentTarget);
      }}
    />
  );
}
