import { StartFailureText } from './startTexts';

/** What shows in the splash's place when the start-up could not fetch what it needs. */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="error-page" role="alert">
      <h1 className="error-page__title">{StartFailureText.title}</h1>
      <p className="error-page__text">{StartFailureText.body}</p>
      <button type="button" className="error-page__retry" onClick={onRetry}>
        {StartFailureText.retry}
      </button>
    </div>
  );
}
