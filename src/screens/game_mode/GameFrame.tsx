import type { ReactNode } from 'react';
import { BackButton } from '#/ui/BackButton';
import './games.css';

/** The title bar over a game's page. */
export function GameFrame({
  title,
  children,
  tone = 'plain',
}: {
  title: string;
  children: ReactNode;
  /** `grey`: the light grey page of the lists. */
  tone?: 'plain' | 'grey';
}) {
  return (
    <div className={`game-screen game-screen--${tone}`}>
      <header className="game-bar">
        <BackButton variant="glass" size={40} />
        <h1 className="game-bar__title">{title}</h1>
      </header>
      <main className="game-body">{children}</main>
    </div>
  );
}

/** The counter at the left and the red countdown at the right. */
export function GameHeader({ counter, clock }: { counter: string; clock: string }) {
  return (
    <div className="game-header">
      <span className="game-header__counter">{counter}</span>
      <span className="game-header__clock" aria-label="Time left">
        {clock}
      </span>
    </div>
  );
}
